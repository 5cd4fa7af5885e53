import type { DioNetworkRequestRoute, DioNetworkTargetTimeOut } from './DioNetworkRequestRoute';
import { textOf } from './DioNetworkTools';

/** The extras keys the config interceptor reads. */
export const NETWORK_TARGET_BASE_URL = 'network_target_baseUrl';
export const NETWORK_TARGET_TIMEOUT = 'network_target_timeout';

/** Per-call options: the call's own headers and the extras for the config interceptor. */
export interface DioNetworkCallOptions {
  headers: Record<string, unknown>;
  extra: Record<string, unknown>;
}

/** What a call carries beside its route; each part is optional. */
export interface DioNetworkCallSettings {
  /** The call's own fields. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** Headers of this call alone, beside the client's. */
  readonly headers?: Readonly<Record<string, unknown>>;
  /** Time-outs of this call, replacing the client's. */
  readonly timeout?: DioNetworkTargetTimeOut;
}

/** The description of one call: what a service hands to the request client. */
export interface DioNetworkApiMixin extends DioNetworkCallSettings {
  readonly route: DioNetworkRequestRoute;
  /** A base address of this call alone; absent means the client's. */
  readonly baseUrl?: string;
}

function headerText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/**
 * The response-cache key of a call: its own base address ("null" when it has none), "/", the
 * path, "/", then its headers sorted by name (code-unit order) as name:value joined by ",".
 * The body is not part of the key.
 */
export function createCacheKey(api: DioNetworkApiMixin): string {
  const headers = api.headers ?? {};
  const names = Object.keys(headers).sort();
  const headerPart = names.map((name) => `${name}:${headerText(headers[name])}`).join(',');
  return `${createCacheKeyStem(api)}${headerPart}`;
}

/** The part of a call's cache key before its headers: the same for every key of that call. */
export function createCacheKeyStem(api: DioNetworkApiMixin): string {
  return `${api.baseUrl ?? 'null'}/${api.route.path}/`;
}

/** Options of a call: nothing when it has neither headers nor a time-out. */
export function createOptions(api: DioNetworkApiMixin): DioNetworkCallOptions | undefined {
  if (api.headers === undefined && api.timeout === undefined) return undefined;
  return {
    headers: { ...(api.headers ?? {}) },
    extra: {
      [NETWORK_TARGET_BASE_URL]: api.baseUrl,
      [NETWORK_TARGET_TIMEOUT]: api.timeout,
    },
  };
}
