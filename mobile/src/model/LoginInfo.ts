import { asMap, tryParseString } from '@lumaro/dio-network';

import { UserInfo } from './UserInfo';

/** What a successful login returns: the access token and the user. */
export class LoginInfo {
  constructor(
    readonly token: string,
    readonly user: UserInfo,
  ) {}

  /**
   * Reads the login answer; never throws. The service refuses an answer whose "user" is not an
   * object before it gets here (see `LoginServices`), so the defaults below are never a login.
   */
  static fromJson(json: unknown): LoginInfo {
    const m = asMap(json) ?? {};
    return new LoginInfo(tryParseString(m.access_token), UserInfo.fromJson(m.user));
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, user: this.user.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof LoginInfo && other.token === this.token && other.user.equals(this.user);
  }
}
