import type { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo } from '@/model/UserInfo';
import { RouterCenter } from '@/routes/RouterCenter';

/** The user centre's ways in: the centre, its editing pages, the sub-user list. */
export const UserCenterRoutes = {
  /**
   * Shows `user` in `style`. What the centre changes reaches its opener through the centre's
   * holder (`UserInfoCenterProviders.center.changes`); one's own account also reaches the
   * session. Completes when the centre has closed.
   */
  async pushUserCenter(style: UserCenterStyle, user: UserInfo | undefined): Promise<void> {
    await RouterCenter.pushNamed('/userCenter', {
      args: { shown: { style, userInfo: user ?? UserInfo.fromJson({}) } },
    });
  },
  pushChangeNick(): void {
    void RouterCenter.pushNamed('/changeNick');
  },
  pushChangePhone(): void {
    void RouterCenter.pushNamed('/changePhone');
  },
  pushChangeShopName(): void {
    void RouterCenter.pushNamed('/changeShopName');
  },
  pushChangePwd(): void {
    void RouterCenter.pushNamed('/changePwd');
  },
  pushUserManager(): void {
    void RouterCenter.pushNamed('/userManager');
  },
  /** The account created, when the page answers with one `isUser` takes; else nothing. */
  pushAddUser(isUser: (value: unknown) => value is UserInfo): Promise<UserInfo | undefined> {
    return RouterCenter.pushNamed('/addUser', { accept: isUser });
  },
};
