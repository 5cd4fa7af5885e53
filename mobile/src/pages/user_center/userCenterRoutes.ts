import { type UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo } from '@/model/UserInfo';
import type { UserInfoChanged } from '@/routes/RouteParams';
import { RouterCenter } from '@/routes/RouterCenter';

import { UserInfoCenterProviders } from './UserInfoCenterProviders';

/** The user centre's way in. */
export const UserCenterRoutes = {
  /**
   * Shows `user` in `style`; `userInfoChanged` hears every change the centre makes. The page and
   * the editing pages it opens read whom to show from the shared values, set here first.
   */
  pushUserCenter(
    style: UserCenterStyle,
    user: UserInfo | undefined,
    userInfoChanged?: UserInfoChanged,
  ): void {
    const center = UserInfoCenterProviders.center;
    center.setStyle(style);
    center.setUserInfo(user ?? UserInfo.fromJson({}));
    void RouterCenter.pushNamed('/userCenter', { userInfoChanged });
  },
};
