/** Placeholder until the record is read from the back-end's JSON. */
export class UserInfo {
  static fromJson(_json: unknown): UserInfo {
    return new UserInfo();
  }
}
