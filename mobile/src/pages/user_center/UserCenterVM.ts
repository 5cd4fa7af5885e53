import { skip } from 'rxjs';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import type { UserInfo } from '@/model/UserInfo';
import { UserServices } from '@/network/services/UserServices';
import { buildSettings } from '@/platform/buildSettings';
import { type AskingPage, RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import { chooseFrom } from '@/widgets/ActionSheet';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { USER_INFO_ITEM_TYPES, type UserInfoItemType } from '@/widgets/form/UserInfoItemType';
import { RefreshController } from '@/widgets/RefreshController';
import { RegionChooseViewModel } from '@/widgets/region/RegionChooseViewModel';
import { showRegionChooser } from '@/widgets/region/RegionChooseWidget';
import { Toast } from '@/widgets/Toast';

import { UserCenterRoutes } from './userCenterRoutes';
import { sendUserChange, signedInId } from './userChange';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';

export interface UserCenterState {
  /** Every kind of field, in order; the page leaves out what a user has nothing for. */
  readonly rows: readonly UserInfoItemType[];
  /** The loading indicator's text while a request runs. */
  readonly loading?: string;
  /** Whom the page shows, in which style: the centre's shared values once the page stands. */
  readonly style: UserCenterStyle;
  readonly userInfo: UserInfo;
}

/** Whom the page was opened to show; nothing when it was opened by its address. */
export interface UserCenterShown {
  readonly style: UserCenterStyle;
  readonly userInfo: UserInfo;
}

/**
 * Whom the page shows first: the pushed user; opened by its address, the shared one, or one's
 * own account when the shared one is empty in the owner's style.
 */
function firstShown(shown: UserCenterShown | undefined): UserCenterShown {
  if (shown) return shown;
  const { style, userInfo } = UserInfoCenterProviders.center.state;
  const signedIn = UserProviders.userInfo(UserProviders.userManager.state);
  const own = style === UserCenterStyle.owner && userInfo.id === 0 && signedIn;
  return { style, userInfo: own ? signedIn : userInfo };
}

/**
 * The user centre's behaviour: what a tap on each row does in each style, the action button,
 * pull-to-refresh, and the listeners that keep the session and the opener in step.
 */
export class UserCenterVM extends StateHolder<UserCenterState> {
  readonly refreshController = new RefreshController();
  readonly regionChooser = new RegionChooseViewModel();
  private readonly busy = (loading: string | undefined) => this.update({ loading });
  /** The centre's own route, noted when it mounts: a late answer says nothing once it has left. */
  private _page: AskingPage | undefined;
  private readonly shown = (): boolean => this.mounted && (this._page?.shown() ?? true);
  private readonly feedback = { busy: this.busy, wanted: this.shown };

  constructor(shown?: UserCenterShown) {
    super({ rows: USER_INFO_ITEM_TYPES, ...firstShown(shown) });
    this.onDispose(() => {
      this.refreshController.dispose();
      this.regionChooser.dispose();
    });
  }

  protected override onMount(): void {
    this._page = RouterCenter.askingPage();
    const center = UserInfoCenterProviders.center;
    center.show(this.state.style, this.state.userInfo);
    this.own(center.stream.subscribe(({ style, userInfo }) => this.update({ style, userInfo })));
    // Changes only, never the current values; subscribed here rather than through the
    // app-wide holders' `listen`, which would keep every page's subscription for the whole run.
    if (this.style === UserCenterStyle.owner) {
      this.own(
        UserProviders.userInfo$()
          .pipe(skip(1))
          .subscribe((user) => {
            if (user) center.setUserInfo(user);
          }),
      );
    }
    this.own(
      center
        .select(UserInfoCenterProviders.userInfo)
        .pipe(skip(1))
        .subscribe((user) => this._report(user)),
    );
  }

  /**
   * Tells the opener of a change (through the centre's holder); one's own account also goes into
   * the session, so the mine tab and every later page show it.
   */
  private _report(user: UserInfo): void {
    const style = this.style;
    UserInfoCenterProviders.center.reportChange(user, style);
    const session = UserProviders.userManager;
    if (style === UserCenterStyle.owner && UserProviders.isLogin(session.state)) {
      session.changeUser(user);
    }
  }

  get style(): UserCenterStyle {
    return UserInfoCenterProviders.center.state.style;
  }

  get user(): UserInfo {
    return UserInfoCenterProviders.center.state.userInfo;
  }

  /** What a tap on the row of `kind` does; rows without an arrow do nothing. */
  tap(kind: UserInfoItemType): void {
    const manager = this.style === UserCenterStyle.manager;
    switch (kind) {
      case 'nickName':
        return void UserCenterRoutes.pushChangeNick();
      case 'phone':
        return void UserCenterRoutes.pushChangePhone();
      case 'shopName':
        return void UserCenterRoutes.pushChangeShopName();
      case 'pwd':
        if (manager) void this.resetPwd();
        else void UserCenterRoutes.pushChangePwd();
        return;
      case 'region':
        if (manager) void this.changeRegion();
        return;
      case 'role':
        void this.changeRole();
        return;
      default:
        return;
    }
  }

  /** The action button: log out of one's own account, or delete the shown sub-user. */
  action(): void {
    if (this.style === UserCenterStyle.manager) void this.deleteUser();
    else this.logout();
  }

  /** Pull-down: reads the signed-in user again; the listener carries it to the rows. */
  refresh(): Promise<void> {
    return UserProviders.userManager.refreshUser();
  }

  async changeRole(): Promise<void> {
    const roles = UserProviders.roles(UserProviders.userManager.state);
    const role = await chooseFrom(
      T.userCenter.roleSheetTitle,
      roles.map((name) => ({ text: name, value: name })),
    );
    if (typeof role !== 'string') return;
    const id = this.user.id;
    await sendUserChange(
      () => UserServices.changeUser({ id, modifiedBy: signedInId(), role }),
      { role },
      this.feedback,
    );
  }

  /** Manager style: the chooser, loaded and preset from the shown user, as deep as his level. */
  async changeRegion(): Promise<void> {
    this.busy('');
    await this.regionChooser.requestDatas();
    this.busy(undefined);
    const user = this.user;
    this.regionChooser.changeRangeByLevel(user.accountLevel);
    // Only a first opening (or one after a refusal) starts from the user's region: a choice left
    // unfinished when the sheet was closed is shown again as it was.
    this.regionChooser.configByUserInfo(user);
    if (!this.mounted) return;
    await showRegionChooser(this.regionChooser, {
      title: T.userCenter.regionSheetTitle,
      onSelected: () => void this.requestRegion(),
    });
  }

  /** Run by the sheet once a selection is made; an incomplete one sends nothing. */
  async requestRegion(): Promise<void> {
    const chooser = this.regionChooser;
    if (chooser.checkComplete() !== undefined) return;
    const region = {
      province: chooser.province?.name ?? '',
      city: chooser.city?.name ?? '',
      area: chooser.area?.name ?? '',
    };
    const id = this.user.id;
    let refused = false;
    await sendUserChange(
      async () => {
        const response = await UserServices.changeUser({ id, modifiedBy: signedInId(), ...region });
        refused = !response.success;
        return response;
      },
      region,
      this.feedback,
    );
    // The back-end keeps the user where he was, so the next opening starts from there again; a
    // call that failed on the way leaves the choice in the sheet to be sent once more.
    if (refused) chooser.clearSelection();
  }

  async resetPwd(): Promise<void> {
    const operator = UserProviders.userInfo(UserProviders.userManager.state);
    if (!operator) return;
    const password = buildSettings().defaultResetPassword;
    const t = T.userCenter;
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: `${t.resetQuestionBefore}${password}${t.resetQuestionAfter}`,
        confirm: t.resetConfirm,
      }),
    );
    if (answer !== AlertAnswer.confirm) return;
    const { id, userName } = this.user;
    const { ok } = await callWithFeedback(
      () => UserServices.changePwd(operator.id, password, id, userName),
      this.feedback,
    );
    if (ok && this.shown()) Toast.show(t.resetDone);
  }

  async deleteUser(): Promise<void> {
    const operator = UserProviders.userInfo(UserProviders.userManager.state);
    if (!operator) return;
    // The action button is on this page, so this page is on top now; it alone may close.
    const page = RouterCenter.askingPage();
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ title: T.userCenter.deleteQuestion }),
    );
    if (answer !== AlertAnswer.confirm) return;
    const id = this.user.id;
    const deleted = await sendUserChange(
      () => UserServices.deleteUser(operator.id, id),
      { isDelete: true },
      this.feedback,
    );
    if (!deleted) return;
    // Left before the answer, the page no longer listens: the opener must still drop the user.
    if (!this.mounted) this._report(this.user);
    page.close();
  }

  /** Back to the first page, then the session ends; no question, no request. */
  logout(): void {
    RouterCenter.popToRoot();
    UserProviders.userManager.logout();
  }
}
