import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserServices } from '@/network/services/UserServices';
import { AboutRoutes } from '@/pages/about/aboutRoutes';
import { LoginRoutes } from '@/pages/login/loginRoutes';
import { UserCenterRoutes } from '@/pages/user_center/userCenterRoutes';
import { VehicleRoutes } from '@/pages/vehicle/vehicleRoutes';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';

/** What the rows of the mine tab do. */
export const MineActions = {
  /**
   * Opens the user centre for one's own account, signing in first when needed. Edits made
   * there flow back into the session.
   */
  async openUserCenter(): Promise<void> {
    const session = UserProviders.userManager;
    if (!UserProviders.isLogin(session.state)) {
      const signedIn = await LoginRoutes.pushLoginPage();
      if (signedIn !== true) return;
    }
    const user = UserProviders.userInfo(session.state);
    if (!user) return;
    void UserCenterRoutes.pushUserCenter(UserCenterStyle.owner, user);
  },

  openServiceLog(): void {
    VehicleRoutes.pushServiceLog();
  },

  openAbout(): void {
    AboutRoutes.pushAbout();
  },

  /**
   * Closes the signed-in user's own account after asking. A refusal shows the back-end's
   * message and keeps the session; success logs out (the main page then shows "我的").
   */
  async closeAccount(): Promise<void> {
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ title: T.mine.closeAccountQuestion }),
    );
    if (answer !== AlertAnswer.confirm) return;
    const session = UserProviders.userManager;
    const user = UserProviders.userInfo(session.state);
    const { ok } = await callWithFeedback(() =>
      UserServices.logoff(user?.telephone ?? '', user?.userName ?? ''),
    );
    if (ok) session.logout();
  },
};
