import { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo, type UserInfoChanges } from '@/model/UserInfo';
import { singleton } from '@/tools/singletons';
import { StateHolder } from '@/tools/StateHolder';

/** The user centre's shared values: whose account it shows and in which style. */
export interface UserInfoCenterState {
  readonly style: UserCenterStyle;
  readonly userInfo: UserInfo;
}

function sameState(a: UserInfoCenterState, b: UserInfoCenterState): boolean {
  return a.style === b.style && a.userInfo.equals(b.userInfo);
}

/**
 * The app-wide holder behind `UserInfoCenterProviders`. It outlives the user centre page: the
 * profile and password pages opened from it read and change the same user.
 */
export class UserInfoCenterVM extends StateHolder<UserInfoCenterState> {
  constructor() {
    super({ style: UserCenterStyle.owner, userInfo: UserInfo.fromJson({}) }, sameState);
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
