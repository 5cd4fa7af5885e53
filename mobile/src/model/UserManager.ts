import type { UserInfo } from './UserInfo';

/** The role names offered before the back-end has given its own, in this order. */
export const DEFAULT_ROLES: readonly string[] = Object.freeze(['店长', '店员', '服务技师']);

export interface UserManagerChanges {
  /** A non-empty list replaces the roles; an empty list restores the default roles. */
  roles?: readonly string[];
  token?: string;
  userInfo?: UserInfo;
}

/** The session: token, user record and role names. Immutable. */
export class UserManager {
  readonly roles: readonly string[];

  constructor(
    readonly token?: string,
    readonly userInfo?: UserInfo,
    roles: readonly string[] = DEFAULT_ROLES,
  ) {
    this.roles = Object.freeze(roles.length === 0 ? DEFAULT_ROLES : [...roles]);
    Object.freeze(this);
  }

  /** Nobody signed in, the default roles. */
  static empty(): UserManager {
    return new UserManager();
  }

  copyWith(changes: UserManagerChanges): UserManager {
    const roles = changes.roles === undefined ? this.roles : changes.roles;
    return new UserManager(changes.token ?? this.token, changes.userInfo ?? this.userInfo, roles);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserManager)) return false;
    if (other.token !== this.token) return false;
    const sameUser =
      this.userInfo === undefined || other.userInfo === undefined
        ? this.userInfo === other.userInfo
        : this.userInfo.equals(other.userInfo);
    return (
      sameUser &&
      other.roles.length === this.roles.length &&
      other.roles.every((role, i) => role === this.roles[i])
    );
  }
}
