import { asMap, DioNetworkError } from '@lumaro/dio-network';

import { baseUrlOf, ENVIRONMENT_TYPES, environmentFromText } from '@/global/EnvironmentType';
import { AppLogger } from '@/network/core/AppLogger';
import { CommonApi } from '@/network/core/CommonApi';
import { decodeJson, encodeJson } from '@/network/core/json';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { CommonServices } from '@/network/services/CommonServices';
import { LoginServices } from '@/network/services/LoginServices';
import { UserServices } from '@/network/services/UserServices';
import { VehicleServices } from '@/network/services/VehicleServices';
import { AppInfo } from '@/tools/AppInfo';
import { BoxStore } from '@/tools/BoxStore';
import { DeviceInfo } from '@/tools/DeviceInfo';
import { Storage } from '@/tools/Storage';

export const USAGE = `Usage:
  npm run -s api -- METHOD PATH [JSON-BODY] [options]
  npm run -s api -- call SERVICE.OPERATION [JSON-ARGS] [options]

  METHOD      get or post
  PATH        the back-end path, e.g. /production/orvo/getRole
  JSON-BODY   the call's own fields as a JSON object (signed like the app signs them)
  SERVICE     VehicleServices, UserServices, LoginServices or CommonServices
  JSON-ARGS   a JSON array is the operation's arguments in order; any other JSON value is its
              one argument (e.g. '{"userName":"boss"}' for UserServices.queryUser)

Options:
  --env sit|uat|prod   the deployment (default sit)
  --base URL           a base address instead of the deployment's
  --token TOKEN        sent as "Authorization"

Prints the envelope as JSON and exits 0 whatever its code; on a DioNetworkError prints the
data that came back (nothing when no answer came) and exits 1, with the reason (connection
refused, time-out, HTTP status) on standard error. The request log goes to standard error too.
--help prints this text and exits 0; a mistaken command line prints it on standard error and
exits 2.`;

export interface ApiIO {
  out(text: string): void;
  err(text: string): void;
}

class UsageError extends Error {}

/** `--help`: the usage was asked for, which is no mistake. */
class HelpAsked extends Error {}

interface Options {
  positional: string[];
  env: string;
  base?: string;
  token?: string;
}

function parseArgs(argv: readonly string[]): Options {
  const options: Options = { positional: [], env: 'sit' };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new UsageError(`${arg} needs a value`);
      return next;
    };
    if (arg === '--env') options.env = value();
    else if (arg === '--base') options.base = value();
    else if (arg === '--token') options.token = value();
    else if (arg === '--help' || arg === '-h') throw new HelpAsked();
    else options.positional.push(arg);
  }
  if (!ENVIRONMENT_TYPES.includes(options.env as never)) {
    throw new UsageError(`--env must be one of ${ENVIRONMENT_TYPES.join(', ')}`);
  }
  return options;
}

function parseJson(text: string | undefined, what: string): unknown {
  if (text === undefined) return undefined;
  try {
    return decodeJson(text);
  } catch {
    throw new UsageError(`${what} is not JSON: ${text}`);
  }
}

/** Records print through their own JSON form where they have one. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const toJson = (value as { toJson?: () => unknown }).toJson;
    if (typeof toJson === 'function') return toJson.call(value);
  }
  return value;
}

function show(result: unknown): string {
  if (result instanceof NetworkResponse) {
    return encodeJson({
      code: result.code,
      message: result.message,
      data: plain(result.data) ?? null,
    });
  }
  return encodeJson(plain(result) ?? null);
}

const SERVICES: Record<string, Record<string, unknown>> = {
  VehicleServices,
  UserServices,
  LoginServices,
  CommonServices,
};

function operation(name: string): (...args: unknown[]) => Promise<unknown> {
  const [service, op] = name.split('.');
  const target = SERVICES[service];
  const fn = target?.[op];
  if (typeof fn !== 'function') throw new UsageError(`unknown operation ${name}`);
  return (...args) => (fn as (...a: unknown[]) => Promise<unknown>).apply(target, args);
}

/** Readies the app's own services in Node, as start-up does on the phone. */
async function prepare(options: Options): Promise<void> {
  await Promise.all([
    Storage.instance.config(),
    AppInfo.instance.config(),
    DeviceInfo.instance.config(),
    BoxStore.init(),
  ]);
  const client = NetworkRequest.instance;
  client.baseUrl = options.base ?? baseUrlOf(environmentFromText(options.env));
  client.resetDio();
  if (options.token !== undefined) client.accessToken = options.token;
}

/** Runs one command line; resolves with the exit code. */
export async function runApi(argv: readonly string[], io: ApiIO): Promise<number> {
  let options: Options;
  let send: () => Promise<unknown>;
  try {
    options = parseArgs(argv);
    const [first, second, third, ...rest] = options.positional;
    if (rest.length > 0 || !first || !second) throw new UsageError('');
    if (first === 'call') {
      const run = operation(second);
      const args = parseJson(third, 'JSON-ARGS');
      send = () => run(...(Array.isArray(args) ? args : args === undefined ? [] : [args]));
    } else {
      const method = first.toLowerCase();
      if (method !== 'get' && method !== 'post') throw new UsageError(`unknown method ${first}`);
      const body = parseJson(third, 'JSON-BODY');
      if (body !== undefined && !asMap(body)) throw new UsageError('JSON-BODY must be an object');
      const fields = asMap(body);
      const settings = { body: fields };
      const api =
        method === 'get' ? CommonApi.get(second, settings) : CommonApi.post(second, settings);
      send = () => NetworkRequest.instance.remote(api, (raw) => raw);
    }
  } catch (error) {
    if (error instanceof HelpAsked) {
      io.out(USAGE);
      return 0;
    }
    if (!(error instanceof UsageError)) throw error;
    if (error.message) io.err(error.message);
    io.err(USAGE);
    return 2;
  }

  AppLogger.networkLogger.output = (line) => io.err(line);
  await prepare(options);
  try {
    const answer = await send();
    // The request's record goes out before what is printed of the answer.
    AppLogger.networkLogger.flush();
    io.out(show(answer));
    return 0;
  } catch (error) {
    AppLogger.networkLogger.flush();
    if (error instanceof DioNetworkError) {
      // Standard output keeps to what came back; the reason is for the person at the terminal.
      // Without an answer (refused, time-out, dropped) there is nothing to print there.
      io.err(`request failed: ${error.message}`);
      if (error.data !== undefined && error.data !== null) io.out(encodeJson(error.data));
      return 1;
    }
    throw error;
  } finally {
    NetworkRequest.instance.resetDio();
  }
}
