/** The HTTP methods the back-end is called with, in this order. */
export const DioNetworkRequestMethod = {
  get: 'get',
  post: 'post',
} as const;
export type DioNetworkRequestMethod =
  (typeof DioNetworkRequestMethod)[keyof typeof DioNetworkRequestMethod];

/** Method and path of one call. */
export class DioNetworkRequestRoute {
  constructor(
    readonly method: DioNetworkRequestMethod,
    readonly path: string,
  ) {}
}

/** Time-outs of one call in milliseconds, replacing the client's own. */
export class DioNetworkTargetTimeOut {
  constructor(
    readonly sendTimeout: number,
    readonly receiveTimeout: number,
    readonly connectTimeout: number,
  ) {}

  /** The same value for all three. */
  static all(milliseconds: number): DioNetworkTargetTimeOut {
    return new DioNetworkTargetTimeOut(milliseconds, milliseconds, milliseconds);
  }
}
