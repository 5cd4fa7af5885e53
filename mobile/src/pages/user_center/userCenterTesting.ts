import { UserProviders } from '@/global/UserProviders';
import type { UserInfo } from '@/model/UserInfo';
import * as keyValueStore from '@/platform/keyValueStore';
import { Storage } from '@/tools/Storage';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';

/**
 * An empty store, a fresh session (signed in as `user` when given, without the role request
 * a login starts) and a fresh shared user-centre user, as after a first start.
 */
export async function freshUserState(user?: UserInfo): Promise<void> {
  keyValueStore.clearForTesting();
  Storage.resetForTesting();
  await Storage.instance.config();
  UserProviders.resetForTesting();
  UserInfoCenterProviders.resetForTesting();
  jest.spyOn(UserProviders.userManager, 'refreshRole').mockResolvedValue();
  if (user) UserProviders.userManager.login('T', user);
}
