import { UserInfo } from '@/model/UserInfo';
import { UserManager } from '@/model/UserManager';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { UserServices } from '@/network/services/UserServices';
import { RecentLookups } from '@/tools/RecentLookups';
import { disposePerUser } from '@/tools/singletons';
import { StateHolder } from '@/tools/StateHolder';
import { Storage, StorageKey } from '@/tools/Storage';

/** The stored role names as texts; nothing usable gives nothing. */
function storedRoles(): string[] {
  try {
    const list = Storage.instance.getList() ?? [];
    return list.filter((role): role is string => typeof role === 'string');
  } catch {
    return [];
  }
}

/** The stored user record, or nothing when it is missing or unreadable. */
function storedUser(): Record<string, unknown> | undefined {
  try {
    return Storage.instance.getMap();
  } catch {
    // A damaged record restores nothing, as a missing one; it stays stored as it was.
    return undefined;
  }
}

/**
 * The session: the signed-in user's token, record and role names. It restores itself from the
 * preference store, keeps the request client's "Authorization" in step with every state, and
 * persists logins. Store writes are started and not awaited.
 */
export class UserInfoVM extends StateHolder<UserManager> {
  /** The holder restored from the preference store. */
  static create(): UserInfoVM {
    const record = storedUser();
    const token = Storage.instance.getString(StorageKey.token);
    const roles = storedRoles();
    const initial =
      record === undefined || token === undefined
        ? UserManager.empty()
        : new UserManager(token, UserInfo.fromJson(record), roles);
    return new UserInfoVM(initial);
  }

  constructor(initial: UserManager = UserManager.empty()) {
    super(initial);
    this.own(
      this.stream.subscribe((session) => {
        NetworkRequest.instance.accessToken = session.token ?? '';
      }),
    );
  }

  /** Stores the login, takes it as the session and asks for the role names. */
  login(token: string, user: UserInfo): void {
    void Storage.instance.setMap(user.toJson());
    void Storage.instance.setString(StorageKey.token, token);
    this.update({ userInfo: user, token });
    void this.refreshRole();
  }

  /**
   * Forgets the stored login and the user's recent lookups, empties the session, and ends what
   * belonged to the user (whom the user centre shows); the stored role list stays. An expired
   * session ends here too.
   */
  logout(): void {
    RecentLookups.forget(this.state.userInfo?.userName);
    void Storage.instance.remove(StorageKey.userInfo);
    void Storage.instance.remove(StorageKey.token);
    this.setState(UserManager.empty());
    disposePerUser();
  }

  /** Takes a changed record of the signed-in user into the session and stores what it holds. */
  changeUser(userInfo: UserInfo): void {
    this.update({ userInfo });
    const { token, userInfo: user } = this.state;
    if (token !== undefined) void Storage.instance.setString(StorageKey.token, token);
    if (user !== undefined) void Storage.instance.setMap(user.toJson());
  }

  /**
   * Reads the signed-in user again and takes the record (not stored). Failures are swallowed.
   * Without a session nothing is asked: the back-end would refuse the missing token with code 3,
   * and the app-wide reaction to that (toast "登录过期", back to the main page) would hit a user
   * who never signed in, closing whatever the main page shows, the privacy notice included.
   * An answer that arrives after the session changed (a logout, another login) is dropped, so
   * an old user never reappears in a newer session.
   */
  async refreshUser(): Promise<void> {
    const session = this.state;
    if (session.token === undefined) return;
    try {
      const response = await UserServices.queryUser({
        userId: session.userInfo?.id,
        userName: session.userInfo?.userName,
      });
      const user = response.data;
      if (user && this._stillSession(session)) this.update({ userInfo: user });
    } catch {
      // A background refresh never shows anything and never ends the session.
    }
  }

  /** Reads the role names; a non-empty list is stored and taken. Failures change nothing. */
  async refreshRole(): Promise<void> {
    const session = this.state;
    try {
      const roles = (await UserServices.queryRoles()).data;
      if (!roles || roles.length === 0 || !this._stillSession(session)) return;
      void Storage.instance.setList(roles);
      this.update({ roles });
    } catch {
      // Nothing is shown; the current roles stay.
    }
  }

  private _stillSession(started: UserManager): boolean {
    return this.mounted && this.state.token === started.token;
  }
}
