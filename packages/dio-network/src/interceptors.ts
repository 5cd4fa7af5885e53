import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { NETWORK_TARGET_BASE_URL, NETWORK_TARGET_TIMEOUT } from './DioNetworkApiMixin';
import { DioNetworkTargetTimeOut } from './DioNetworkRequestRoute';
import { textOf } from './DioNetworkTools';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with a request from the call to the interceptors. */
    extra?: Record<string, unknown>;
  }
}

/**
 * One step of the pipeline. A client runs its interceptors' `onRequest` in list order on the way
 * out and their `onResponse` in list order on an accepted answer (HTTP 200 to 299).
 */
export interface DioNetworkInterceptor {
  /** Synchronous, so a call goes out in the same task it was made in. */
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

/**
 * axios has one time-out per request; it bounds the connect phase by wall clock and then the
 * time without data. The longest of the three phase limits is used, so no phase is cut shorter
 * than asked.
 */
export function axiosTimeoutOf(timeout: {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
}): number {
  return Math.max(
    timeout.connectTimeout ?? 0,
    timeout.receiveTimeout ?? 0,
    timeout.sendTimeout ?? 0,
  );
}

/** Applies a call's own time-outs and base address from the extras. */
export class DioNetworkRequestConfigInterceptor implements DioNetworkInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const extra = config.extra ?? {};
    const timeout = extra[NETWORK_TARGET_TIMEOUT];
    if (timeout instanceof DioNetworkTargetTimeOut) config.timeout = axiosTimeoutOf(timeout);
    const baseUrl = extra[NETWORK_TARGET_BASE_URL];
    if (typeof baseUrl === 'string') config.baseURL = baseUrl;
    return config;
  }
}

/**
 * Adds the business headers (the login token) to every request. It asks `headers` at sending
 * time, so a token set after the client was created is sent at once.
 */
export class DioNetworkCommonHeaderInterceptor implements DioNetworkInterceptor {
  constructor(private readonly headers: () => Readonly<Record<string, unknown>>) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const business = this.headers();
    for (const [name, value] of Object.entries(business)) {
      config.headers.set(name, typeof value === 'string' ? value : textOf(value));
    }
    return config;
  }
}
