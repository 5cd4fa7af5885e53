import {
  createCacheKey,
  createCacheKeyStem,
  createOptions,
  type DioNetworkApiMixin,
  type DioNetworkCallOptions,
  type DioNetworkCallSettings,
  DioNetworkRequestMethod,
  DioNetworkRequestRoute,
  type DioNetworkTargetTimeOut,
} from '@lumaro/dio-network';

import { signedFields } from './signing';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The description of one back-end call: method and path, the call's own fields, extra headers
 * and time-outs. Services build these; `NetworkRequest` signs and sends them.
 */
export class CommonApi implements DioNetworkApiMixin {
  readonly body?: Fields;
  readonly headers?: Fields;
  readonly timeout?: DioNetworkTargetTimeOut;

  constructor(
    readonly route: DioNetworkRequestRoute,
    { body, headers, timeout }: DioNetworkCallSettings = {},
  ) {
    this.body = body;
    this.headers = headers;
    this.timeout = timeout;
  }

  static get(path: string, settings?: DioNetworkCallSettings): CommonApi {
    return new CommonApi(new DioNetworkRequestRoute(DioNetworkRequestMethod.get, path), settings);
  }

  static post(path: string, settings?: DioNetworkCallSettings): CommonApi {
    return new CommonApi(new DioNetworkRequestRoute(DioNetworkRequestMethod.post, path), settings);
  }

  /**
   * The signed fields, made afresh on every read: the body's fields (a field without a value is
   * left out) with "timestamp", "nonce" and "url", and "sign" over all of them, in key order.
   */
  get parameters(): Record<string, unknown> {
    return signedFields(this.body, this.route.path);
  }

  /** The call's own headers and time-outs; nothing when it has neither. */
  get options(): DioNetworkCallOptions | undefined {
    return createOptions(this);
  }

  /** The call's key in the response cache (base address, path and headers; not the body). */
  get cacheKey(): string {
    return createCacheKey(this);
  }

  /** What every cache key of this call starts with, whatever its headers (a day's digest). */
  get cacheKeyStem(): string {
    return createCacheKeyStem(this);
  }
}
