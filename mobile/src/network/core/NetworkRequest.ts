import {
  asMap,
  axiosTimeoutOf,
  type DioNetworkCancelToken,
  DioNetworkCommonHeaderInterceptor,
  DioNetworkError,
  type DioNetworkInterceptor,
  DioNetworkRequestConfigInterceptor,
  DioNetworkRequestMethod,
  DioNetworkRequestMixin,
} from '@lumaro/dio-network';
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';
import { type Observable, Subject } from 'rxjs';

import { applyNativeProxy } from '@/platform/nativeProxy';
import { isIOS } from '@/platform/os';
import { AppInfo } from '@/tools/AppInfo';
import { ConnectivityUtil } from '@/tools/ConnectivityUtil';
import { DeviceInfo } from '@/tools/DeviceInfo';
import { singleton } from '@/tools/singletons';

import type { CommonApi } from './CommonApi';
import { decodeJson, encodeJson, encodeSortedObject } from './json';
import { NetworkCache } from './NetworkCache';
import { NetworkLogInterceptor } from './NetworkLogInterceptor';
import { NetworkResponse } from './NetworkResponse';
import { QueryFields, serializeQuery } from './query';

/** Turns the envelope's raw `data` into the record a caller wants. */
export type Convert<T> = (raw: unknown) => T | null | undefined;

/** How one call is sent; all are optional. */
export interface SendOptions {
  /** Aborts this call alone. */
  cancelToken?: DioNetworkCancelToken;
  /** A good answer (code 200 or 0) is written to the response cache; the call does not wait. */
  saveCache?: boolean;
  /**
   * A call a person started and is waiting for (a lookup, a bind, a sign-in, a save). While the
   * device reports no connection it fails at once as a connection failure, sending nothing,
   * instead of after its time-out. Background calls (polls) leave it unset and go out anyway:
   * the device's report may lag, and a poll's own failure handling already covers a lost line.
   */
  userStarted?: boolean;
}

/** How an upload is sent: its only headers, its time-out and how it is cancelled. */
export interface UploadOptions {
  headers: Record<string, string>;
  timeoutMs: number;
  cancelToken?: DioNetworkCancelToken;
}

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 6_000;

/** The headers every request carries, taken when a client is created. */
function defaultHeaders(): Record<string, string> {
  const ios = isIOS();
  const device = DeviceInfo.instance;
  return {
    'Content-Type': 'application/json',
    brandType: '0',
    deviceType: ios ? 'iOS' : 'ANDROID',
    platformId: 'ios',
    model: device.model,
    manufacturer: device.manufacturer,
    sysVersion: device.sysVersion,
    currentVersion: AppInfo.instance.version,
  };
}

const TRANSPORT_REASONS: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection closed by the server',
  ECONNABORTED: 'time-out',
  ETIMEDOUT: 'time-out',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'host not found',
  ERR_CANCELED: 'cancelled',
};

/**
 * One line saying why a request got no envelope: the refused HTTP status, or what went wrong on
 * the way (connection refused, time-out, ...), with the transport's own words after it.
 */
export function failureReason(error: unknown): string {
  const { response, code, message } = error as {
    response?: AxiosResponse;
    code?: string;
    message?: string;
  };
  if (response) return `HTTP ${response.status}`;
  const detail = String(message ?? error);
  const reason = code ? TRANSPORT_REASONS[code] : undefined;
  return reason ? `${reason} (${detail})` : detail;
}

/** Text bodies are decoded as JSON when they are JSON; anything else stays the raw text. */
function decodeAnswer(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data;
  return encodeJson(data);
}

/**
 * The one request client of the app: signing, common headers, the login token, time-outs,
 * logging and the error type all happen here. Services only describe calls (`CommonApi`).
 */
export class NetworkRequest extends DioNetworkRequestMixin {
  private static readonly _one = singleton(() => new NetworkRequest(), {
    dispose: (client) => client.resetDio(),
  });
  static get instance(): NetworkRequest {
    return NetworkRequest._one();
  }

  private _baseUrl: string | undefined;
  private _businessHeaders: Record<string, unknown> = {};
  private readonly _businessErrorStreamController = new Subject<NetworkResponse>();

  /** The back-end's base address; a client created afterwards (`resetDio`) uses it. */
  get baseUrl(): string | undefined {
    return this._baseUrl;
  }

  set baseUrl(url: string | undefined) {
    this._baseUrl = url;
  }

  /** The login token, sent unchanged as "Authorization"; the empty text removes the header. */
  set accessToken(token: string) {
    const headers = { ...this._businessHeaders };
    if (token !== '') headers.Authorization = token;
    else delete headers.Authorization;
    this._businessHeaders = headers;
  }

  /**
   * Fresh envelopes whose code is neither 200 nor 0, delivered to any number of listeners,
   * always after the publishing call has returned. Envelopes from the cache never appear here.
   */
  get businessErrorStream(): Observable<NetworkResponse> {
    return this._businessErrorStreamController.asObservable();
  }

  protected createClientOptions(): CreateAxiosDefaults {
    return {
      baseURL: this._baseUrl,
      timeout: axiosTimeoutOf({
        connectTimeout: CONNECT_TIMEOUT_MS,
        receiveTimeout: RECEIVE_TIMEOUT_MS,
      }),
      headers: defaultHeaders(),
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeAnswer],
      paramsSerializer: { serialize: serializeQuery },
    };
  }

  /**
   * Beside axios's own proxying (Node), the phone's HTTP stack is told too, since on a phone the
   * requests are made natively and axios's proxy setting does not reach them.
   */
  protected override _updateProxy(dio: AxiosInstance): void {
    super._updateProxy(dio);
    applyNativeProxy(this.proxy);
  }

  protected createInterceptors(): DioNetworkInterceptor[] {
    return [
      new NetworkLogInterceptor(),
      new DioNetworkRequestConfigInterceptor(),
      new DioNetworkCommonHeaderInterceptor(() => this._businessHeaders),
    ];
  }

  /**
   * Signs and sends one call and reads the envelope. Completes whenever the back-end answered
   * with HTTP 200–299 and a JSON object, whatever the envelope's code; fails with
   * DioNetworkError in every other case (see its `data`).
   */
  async remote<T>(
    api: CommonApi,
    convert: Convert<T>,
    { cancelToken, saveCache = false, userStarted = false }: SendOptions = {},
  ): Promise<NetworkResponse<T>> {
    if (userStarted && ConnectivityUtil.instance.offline) {
      throw new DioNetworkError(undefined, 'The device reports no network connection');
    }
    const response = await this._send(api, cancelToken);
    const body = asMap(response.data);
    if (!body) throw new DioNetworkError(response.data, 'The answer is not a JSON object');
    const envelope = NetworkResponse.fromJson(body);
    if (!envelope.success) this._publish(envelope);
    if (saveCache && envelope.success) {
      // The call does not wait for the write, and a failed write goes unnoticed.
      NetworkCache.instance.saveCache(body, api.cacheKey, api.cacheKeyStem).catch(() => undefined);
    }
    return this._convert(envelope, convert);
  }

  /**
   * The cache-first call: a stored answer of this call is read like a fresh one (never
   * published) and handed to `onCache` before the request is sent; the fresh answer then
   * replaces the stored one when its code is 200 or 0. A stored answer that cannot be read fails
   * the whole call and nothing is sent.
   */
  async request<T>(
    api: CommonApi,
    convert: Convert<T>,
    onCache?: (cached: NetworkResponse<T>) => void,
  ): Promise<NetworkResponse<T>> {
    if (onCache) {
      let stored: unknown;
      try {
        stored = await NetworkCache.instance.getCache(api.cacheKey);
      } catch {
        throw new DioNetworkError(undefined, 'The response cache could not be read');
      }
      if (stored !== undefined) {
        const body = asMap(stored);
        if (!body) throw new DioNetworkError(stored, 'The cached answer is not a JSON object');
        onCache(this._convert(NetworkResponse.fromJson(body), convert));
      }
    }
    return this.remote(api, convert, { saveCache: true });
  }

  /**
   * Posts a multipart form to `path` outside the signed pipeline: none of the common headers, the
   * token, the signature or the interceptors, only `headers`. Resolves with the answer when the
   * back-end answered with HTTP 200–299 and a JSON object; fails with DioNetworkError otherwise,
   * for the same reasons as `remote`.
   */
  async upload(
    path: string,
    form: FormData,
    { headers, timeoutMs, cancelToken }: UploadOptions,
  ): Promise<Record<string, unknown>> {
    const baseURL = this._baseUrl;
    if (!baseURL) throw new DioNetworkError(undefined, 'No back-end address is configured yet');
    let data: unknown;
    try {
      const plain = this.createPlainClient({ baseURL, timeout: timeoutMs });
      data = (await plain.post(path, form, { headers, signal: cancelToken?.signal })).data;
    } catch (error) {
      const answered = (error as { response?: AxiosResponse }).response;
      throw new DioNetworkError(answered ? answered.data : undefined, failureReason(error));
    }
    const body = asMap(data);
    if (!body) throw new DioNetworkError(data, 'The upload answer is not a JSON object');
    return body;
  }

  private async _send(api: CommonApi, cancelToken?: DioNetworkCancelToken): Promise<AxiosResponse> {
    try {
      const dio = this.dio;
      if (!dio.defaults.baseURL) {
        throw new DioNetworkError(undefined, 'No back-end address is configured yet');
      }
      const parameters = api.parameters;
      const options = api.options;
      // Only what a call has goes into its config: axios merges every key it is given.
      const config: AxiosRequestConfig = {};
      if (options) {
        config.headers = options.headers as Record<string, string>;
        config.extra = options.extra;
      }
      if (cancelToken) config.signal = cancelToken.signal;
      if (api.route.method === DioNetworkRequestMethod.get) {
        // A GET sends no body. axios's XMLHttpRequest transport (the phone's and the browser's)
        // drops "Content-Type" from a request without one, so there the empty text keeps the
        // header: XMLHttpRequest never sends a GET's body. The fetch transport (where there is
        // no XMLHttpRequest) keeps the header and refuses any body on a GET, the empty one too.
        config.params = new QueryFields(parameters);
        if (typeof XMLHttpRequest !== 'undefined') config.data = '';
        return await dio.get(api.route.path, config);
      }
      return await dio.post(api.route.path, encodeSortedObject(parameters), config);
    } catch (error) {
      if (error instanceof DioNetworkError) throw error;
      const answered = (error as { response?: AxiosResponse }).response;
      throw new DioNetworkError(answered ? answered.data : undefined, failureReason(error));
    }
  }

  private _convert<T>(envelope: NetworkResponse, convert: Convert<T>): NetworkResponse<T> {
    try {
      return envelope.parseData(convert);
    } catch {
      throw new DioNetworkError(envelope, 'The answer could not be converted');
    }
  }

  private _publish(envelope: NetworkResponse): void {
    queueMicrotask(() => this._businessErrorStreamController.next(envelope));
  }
}
