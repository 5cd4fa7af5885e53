import {
  createCacheKey,
  createOptions,
  DioNetworkRequestMethod,
  DioNetworkRequestRoute,
  type DioNetworkApiMixin,
  type DioNetworkCallOptions,
  type DioNetworkCallSettings,
  type DioNetworkTargetTimeOut,
} from '@lumaro/dio-network';
import { _sign, createNonce, createTimestamp, signedUrlOf } from './signing';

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
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.body ?? {})) {
      if (value !== undefined) fields[name] = value;
    }
    fields.timestamp = createTimestamp();
    fields.nonce = createNonce();
    fields.url = signedUrlOf(this.route.path);
    // One sort serves the signature text and the order of the fields sent.
    const names = Object.keys(fields).sort();
    const sign = _sign(fields, undefined, names);
    const sorted: Record<string, unknown> = {};
    let signPlaced = false;
    for (const name of names) {
      if (!signPlaced && name >= 'sign') {
        sorted.sign = sign;
        signPlaced = true;
        if (name === 'sign') continue;
      }
      sorted[name] = fields[name];
    }
    if (!signPlaced) sorted.sign = sign;
    return sorted;
  }

  /** The call's own headers and time-outs; nothing when it has neither. */
  get options(): DioNetworkCallOptions | undefined {
    return createOptions(this);
  }

  /** The call's key in the response cache (base address, path and headers; not the body). */
  get cacheKey(): string {
    return createCacheKey(this);
  }
}
