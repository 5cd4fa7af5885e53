import type { Observable } from 'rxjs';

import type { UserInfo } from '@/model/UserInfo';
import type { UserManager } from '@/model/UserManager';
import { singleton } from '@/tools/singletons';

import { UserInfoVM } from './UserInfoVM';

const holder = singleton(() => UserInfoVM.create());

const isLogin = (s: UserManager): boolean => s.token !== undefined;
const userInfo = (s: UserManager): UserInfo | undefined => s.userInfo;
const roles = (s: UserManager): readonly string[] => s.roles;

/**
 * The session for the whole app: the holder (created on first use from the preference store)
 * and selectors of its derived values, for `useValue(UserProviders.userManager, selector)` or
 * `select`/`listen`.
 */
export const UserProviders = {
  get userManager(): UserInfoVM {
    return holder();
  },

  /** Someone is signed in: a token is present (also an empty one). */
  isLogin,
  userInfo,
  roles,

  /** The derived values as streams (current value first, then changes by value). */
  isLogin$(): Observable<boolean> {
    return UserProviders.userManager.select(isLogin);
  },
  userInfo$(): Observable<UserInfo | undefined> {
    return UserProviders.userManager.select(userInfo);
  },
  roles$(): Observable<readonly string[]> {
    return UserProviders.userManager.select(roles);
  },
};
