import { type DioNetworkInterceptor, textOf } from '@lumaro/dio-network';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { AppLogger } from './AppLogger';
import { decodeJson } from './json';
import { QueryFields, serializeQuery } from './query';

export const REQUEST_START_TIME = 'network_request_start_time';

/**
 * Names whose values never appear in a record (compared without regard to case): the
 * credentials, and the vehicle's Bluetooth pairing secret that vehicle answers carry.
 */
const SECRET_NAMES = new Set([
  'authorization',
  'password',
  'verifycode',
  'access_token',
  'bluetoothsecret',
]);
export const LOG_MASK = '******';

// No character turns into several plain letters when put in lower case, so a name of any other
// length is no secret and needs no lower-case copy.
const SECRET_LENGTHS = new Set([...SECRET_NAMES].map((name) => name.length));

// The same few names come back in every record (the common headers, the envelope's fields), so
// each one's answer is kept; the table stops growing at a size no real set of names reaches.
const secretByName = new Map<string, boolean>();
const SECRET_BY_NAME_LIMIT = 512;

function isSecret(name: string): boolean {
  if (!SECRET_LENGTHS.has(name.length)) return false;
  let secret = secretByName.get(name);
  if (secret === undefined) {
    secret = SECRET_NAMES.has(name.toLowerCase());
    if (secretByName.size < SECRET_BY_NAME_LIMIT) secretByName.set(name, secret);
  }
  return secret;
}

/** A copy of a decoded value with every secret field masked, however deep it sits. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  if ((value as { isLosslessNumber?: unknown }).isLosslessNumber === true) return value;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    out[name] = isSecret(name) ? LOG_MASK : maskSecrets(field);
  }
  return out;
}

/**
 * `textOf(maskSecrets(value))` in one pass: the value's text form with every secret field
 * masked, without first building the masked copy.
 */
export function maskedText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(maskedText).join(', ')}]`;
  if (typeof value !== 'object' || value === null) return textOf(value);
  if ((value as { isLosslessNumber?: unknown }).isLosslessNumber === true) return textOf(value);
  const map = value as Record<string, unknown>;
  let text = '';
  for (const name of Object.keys(map)) {
    text += `${text ? ', ' : ''}${name}: ${isSecret(name) ? LOG_MASK : maskedText(map[name])}`;
  }
  return `{${text}}`;
}

/** A query name as the back-end reads it; a malformed escape is matched as written. */
function decodedName(rawName: string): string {
  // Names the client writes are plain words: only an escape or a "+" can change one.
  if (!rawName.includes('%') && !rawName.includes('+')) return rawName;
  try {
    return decodeURIComponent(rawName.replace(/\+/g, ' '));
  } catch {
    return rawName;
  }
}

/** The address with the values of secret query parameters masked. */
export function maskAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const query = address
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      return isSecret(decodedName(rawName)) ? `${rawName}=${LOG_MASK}` : pair;
    })
    .join('&');
  return `${address.slice(0, q)}?${query}`;
}

function requestBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): unknown {
  return typeof headers?.toJSON === 'function' ? headers.toJSON() : { ...headers };
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address the request went to, built as the client builds it (base address, path, and the
 * fields in the client's one query form) without asking axios to rebuild its whole config.
 */
function addressOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const full = base && !isAbsolute(url) ? (url ? joined(base, url) : base) : url;
  const query = serializeQuery(config.params);
  if (!query) return full;
  const hash = full.indexOf('#');
  const bare = hash < 0 ? full : full.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** Whether an address names its own host (a scheme, or "//" first). */
function isAbsolute(url: string): boolean {
  // A path (one "/" first) is the usual case and needs no pattern.
  if (url.startsWith('/')) return url.startsWith('//');
  return ABSOLUTE.test(url);
}

/** Base and path with one "/" between: up to two of the base's and all the path's dropped. */
function joined(base: string, url: string): string {
  const end = base.endsWith('//')
    ? base.length - 2
    : base.endsWith('/')
      ? base.length - 1
      : base.length;
  let start = 0;
  while (url.startsWith('/', start)) start += 1;
  return `${base.slice(0, end)}/${url.slice(start)}`;
}

/**
 * The address with secret query values masked. When the whole query is the call's own fields,
 * written once by the client, their names tell at once whether anything is to be masked.
 */
function maskedAddress(address: string, params: unknown): string {
  if (params instanceof QueryFields && params.text !== '') {
    const ownQuery = address.indexOf('?') === address.length - params.text.length - 1;
    if (ownQuery && !Object.keys(params.fields).some(isSecret)) return address;
  }
  return maskAddress(address);
}

/** What a record is made of: the request as sent and the answer's status and body. */
export type LoggedAnswer = Pick<AxiosResponse, 'config' | 'status' | 'data'>;

/** The log record of one answered request, credentials masked. */
export function formatRecord(response: LoggedAnswer, durationMs: number): string {
  const config = response.config;
  const address = addressOf(config);
  // A GET's fields are in the address; it has no body (on XMLHttpRequest, the empty text that
  // keeps "Content-Type").
  const body = config.data === '' ? undefined : requestBody(config.data);
  return (
    `request ${maskedAddress(address, config.params)}` +
    `\n●header:${maskedText(plainHeaders(config.headers))}` +
    `\n●body:${body === undefined || body === null ? 'null' : maskedText(body)}` +
    `\n●responseTime:${durationMs}` +
    `\n●response code:${response.status}` +
    `\n●response body:${maskedText(response.data)}`
  );
}

/**
 * The request log: notes the start time on the way out and writes one record per accepted
 * answer (HTTP 200 to 299), also one whose body is not a JSON object and so fails the call
 * afterwards: that is the record that shows what came back. Refused statuses, time-outs and
 * connection failures never reach `onResponse`.
 */
export class NetworkLogInterceptor implements DioNetworkInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.extra = { ...(config.extra ?? {}), [REQUEST_START_TIME]: Date.now() };
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const start = response.config.extra?.[REQUEST_START_TIME];
    const duration = typeof start === 'number' ? Math.max(0, Math.floor(Date.now() - start)) : 0;
    // The record is made later (see Logger): it keeps only what it is made of, not the answer
    // with its connection, which would otherwise outlive the call until then.
    const answer: LoggedAnswer = {
      config: response.config,
      status: response.status,
      data: response.data,
    };
    AppLogger.log(() => formatRecord(answer, duration));
    return response;
  }
}
