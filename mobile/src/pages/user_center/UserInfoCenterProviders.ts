import { type Observable, Subject } from 'rxjs';

import { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo, type UserInfoChanges } from '@/model/UserInfo';
import { singleton } from '@/tools/singletons';
import { StateHolder } from '@/tools/StateHolder';

/** The user centre's shared values: whose account it shows and in which style. */
export interface UserInfoCenterState {
  readonly style: UserCenterStyle;
  readonly userInfo: UserInfo;
}

/** A change the user centre made to the user it shows (a deletion too), in the centre's style. */
export interface UserCenterChange {
  readonly user: UserInfo;
  readonly style: UserCenterStyle;
}

function sameState(a: UserInfoCenterState, b: UserInfoCenterState): boolean {
  return a.style === b.style && a.userInfo.equals(b.userInfo);
}

/**
 * The app-wide holder behind `UserInfoCenterProviders`. It outlives the user centre page: the
 * profile and password pages opened from it read and change the same user.
 */
export class UserInfoCenterVM extends StateHolder<UserInfoCenterState> {
  private readonly _changes = new Subject<UserCenterChange>();
  /**
   * What the user centre reports for its opener: every change it made to the user it shows,
   * also a deletion answered after the person left the centre.
   */
  readonly changes: Observable<UserCenterChange> = this._changes.asObservable();

  constructor() {
    super({ style: UserCenterStyle.owner, userInfo: UserInfo.fromJson({}) }, sameState);
    this.onDispose(() => this._changes.complete());
  }

  /** The centre now shows `userInfo` in `style`. */
  show(style: UserCenterStyle, userInfo: UserInfo): void {
    this.update({ style, userInfo });
  }

  reportChange(user: UserInfo, style: UserCenterStyle): void {
    this._changes.next({ user, style });
  }

  setStyle(style: UserCenterStyle): void {
    this.update({ style });
  }

  setUserInfo(userInfo: UserInfo): void {
    this.update({ userInfo });
  }

  /** Takes the given fields into the shown user; `id`, `userName`, `accountLevel` and `status` stay. */
  changeUserInfo(changes: UserInfoChanges): void {
    this.setUserInfo(this.state.userInfo.copyWith(changes));
  }
}

// Whom the centre shows belongs to the signed-in user: a logout forgets it.
const holder = singleton(() => new UserInfoCenterVM(), { perUser: true });

const style = (s: UserInfoCenterState): UserCenterStyle => s.style;
const userInfo = (s: UserInfoCenterState): UserInfo => s.userInfo;
const isPullDown = (s: UserInfoCenterState): boolean => s.style === UserCenterStyle.owner;

/** The user shown in the user centre, for the whole run; selectors for `useValue`. */
export const UserInfoCenterProviders = {
  get center(): UserInfoCenterVM {
    return holder();
  },

  style,
  userInfo,
  /** Pull-to-refresh belongs to one's own account only. */
  isPullDown,

  changeUserInfo(changes: UserInfoChanges): void {
    UserInfoCenterProviders.center.changeUserInfo(changes);
  },
};
