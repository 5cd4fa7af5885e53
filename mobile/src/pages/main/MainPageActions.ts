import type { Subscription } from 'rxjs';

import { UserProviders } from '@/global/UserProviders';
import { LoginRoutes } from '@/pages/login/loginRoutes';
import { PrivacyAlertManager } from '@/pages/privacy/PrivacyAlertManager';
import { RouterCenter } from '@/routes/RouterCenter';
import { measured } from '@/tools/startupTiming';

import { MainViewModel, MainViewTab } from './MainViewModel';

/** Runs `step` once the navigator exists (the main page's first frame may come before it). */
function whenNavigatorReady(step: () => void, framesLeft = 60): void {
  if (RouterCenter.navigatorKey.isReady() || framesLeft === 0) {
    step();
    return;
  }
  requestAnimationFrame(() => whenNavigatorReady(step, framesLeft - 1));
}

/** What the main page does with the tab bar, its first frame and every logout. */
export const MainPageActions = {
  /**
   * A tap on the tab at position `i`. The home tab needs a signed-in user: without one the
   * login page opens, and the tab is selected only when it answers with a sign-in.
   */
  async _changeIndex(i: number): Promise<void> {
    const vm = MainViewModel.instance;
    const tab = vm.tab(i);
    if (tab === undefined) return;
    const session = UserProviders.userManager;
    if (tab !== MainViewTab.home || session.state.token !== undefined) {
      vm.changeIndex(i);
      return;
    }
    // A second tap while the login page is on its way in would stack another one.
    if (RouterCenter.navigatorKey.getCurrentRoute()?.name === '/login') return;
    const signedIn = await LoginRoutes.pushLoginPage();
    if (signedIn === true && UserProviders.isLogin(session.state)) vm.changeIndex(i);
  },

  /** After the main page's first frame: the privacy notice, then the home tab when signed in. */
  afterFirstFrame(): void {
    whenNavigatorReady(() => {
      measured('privacy notice', () => void PrivacyAlertManager.instance.check());
      if (UserProviders.isLogin(UserProviders.userManager.state)) {
        MainViewModel.instance.changeIndex(0);
      }
    });
  },

  /**
   * A logout from anywhere (the user, an expired login, an environment switch, a closed
   * account) closes every page above the main page and selects the mine tab.
   */
  watchLogout(): Subscription {
    return UserProviders.userManager.listen(UserProviders.isLogin, (isLogin) => {
      if (isLogin) return;
      RouterCenter.popToRoot();
      void MainPageActions._changeIndex(MainViewModel.instance.lastIndex);
    });
  },
};
