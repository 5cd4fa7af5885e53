import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import type { UserInfoChanges } from '@/model/UserInfo';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { UserInfoCenterProviders } from './UserInfoCenterProviders';

/** The signed-in user's id, 0 when nobody is signed in. */
export function signedInId(): number {
  return UserProviders.userInfo(UserProviders.userManager.state)?.id ?? 0;
}

/**
 * Sends one change of the shown user and, once the back-end has taken it, writes `changes` into
 * the shared user. Refusals and failures show their message and change nothing. Answers whether
 * the change was taken.
 */
export async function sendUserChange(
  request: () => Promise<NetworkResponse<unknown>>,
  changes: UserInfoChanges,
): Promise<boolean> {
  Loading.show();
  try {
    const response = await request();
    Loading.dismiss();
    if (!response.success) {
      Toast.show(response.message);
      return false;
    }
    UserInfoCenterProviders.changeUserInfo(changes);
    return true;
  } catch {
    Loading.dismiss();
    Toast.show(T.common.networkError);
    return false;
  }
}
