import {
  asMap,
  type DioNetworkResponseMixin,
  isSuccessCode,
  tryParseInt,
  tryParseString,
} from '@lumaro/dio-network';

import { BackendCode } from './codes';

/**
 * The response envelope: code, message and payload. The raw payload is held aside when the
 * envelope is read and converted once by `parseData`.
 */
export class NetworkResponse<T = unknown> implements DioNetworkResponseMixin<T> {
  private _data: T | undefined;
  private _raw: unknown;

  private constructor(
    readonly code: number,
    readonly message: string,
    raw: unknown,
    data?: T,
  ) {
    this._raw = raw;
    this._data = data;
  }

  /**
   * Reads an envelope from a decoded JSON object: a code that is missing or not a whole number
   * gives -1, a missing message the empty text; other keys are ignored. Never throws.
   */
  static fromJson(json: unknown): NetworkResponse<unknown> {
    const map = asMap(json) ?? {};
    return new NetworkResponse<unknown>(
      tryParseInt(map.code) ?? -1,
      tryParseString(map.message),
      map.data,
    );
  }

  /** An envelope with an already converted payload (pages' tests and fakes). */
  static create<T>(code: number, message = '', data?: T): NetworkResponse<T> {
    return new NetworkResponse<T>(code, message, undefined, data);
  }

  /**
   * Converts the held raw payload with `convert` and drops it. Without one (missing or null)
   * the payload stays empty and `convert` is not called. A result of nothing is no payload.
   */
  parseData<R>(convert: (raw: unknown) => R | null | undefined): NetworkResponse<R> {
    const self = this as unknown as NetworkResponse<R>;
    const raw = this._raw;
    self._raw = undefined;
    if (raw === null || raw === undefined) return self;
    self._data = convert(raw) ?? undefined;
    return self;
  }

  get data(): T | undefined {
    return this._data;
  }

  get success(): boolean {
    return isSuccessCode(this.code);
  }

  /**
   * The login has expired. The whole app answers that once (its toast, the main page, the
   * logout), so the caller adds no message of its own.
   */
  get loginExpired(): boolean {
    return this.code === BackendCode.loginExpired;
  }
}
