/*
 * Holds a version offer read leniently from JSON and compared by value.
 */
import { asMap, tryParseBool, tryParseString } from '@lumaro/dio-network';

import { sameOwnFields } from './record';

/** A version offer of the back-end; equality over all four fields. */
export class AppUpgradeInfo {
  constructor(
    readonly remark: string = '',
    readonly isForcedUpdate: boolean = false,
    readonly version: string = '',
    readonly url: string = '',
  ) {}

  /**
   * Input that is not a map is read as an empty one. A field parsed to undefined takes the
   * constructor's default, so {} gives empty texts and an unforced update.
   */
  static fromJson(json: unknown): AppUpgradeInfo {
    const m = asMap(json) ?? {};
    return new AppUpgradeInfo(
      tryParseString(m.remark),
      tryParseBool(m.isForcedUpdate),
      tryParseString(m.version),
      tryParseString(m.url),
    );
  }

  equals(other: unknown): boolean {
    return sameOwnFields(this, other);
  }
}
