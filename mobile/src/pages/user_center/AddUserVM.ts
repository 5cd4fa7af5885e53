import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import type { UserInfo } from '@/model/UserInfo';
import { UserServices } from '@/network/services/UserServices';
import { copyText } from '@/platform/clipboard';
import { type AskingPage, RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import { type ActionSheetItem, chooseFrom } from '@/widgets/ActionSheet';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { checkUserForm } from '@/widgets/form/userFormChecks';
import { USER_INFO_ITEM_TYPES, type UserInfoItemType } from '@/widgets/form/UserInfoItemType';
import { RegionChooseViewModel } from '@/widgets/region/RegionChooseViewModel';
import { showRegionChooser } from '@/widgets/region/RegionChooseWidget';
import { Toast } from '@/widgets/Toast';

import { type SubUserLevel, SubUserLevelExt } from './SubUserLevel';

/**
 * Holds display strings for each row, chosen values included; the level's number lives beside it
 * in chosenLevel.
 */
export type UserFormTexts = Readonly<Record<UserInfoItemType, string>>;

export interface AddUserState {
  readonly texts: UserFormTexts;
  /** The account level of the new user; none until configured or chosen. */
  readonly chosenLevel?: number;
  /** The loading indicator's text while a request runs. */
  readonly loading?: string;
}

const EMPTY_TEXTS: UserFormTexts = {
  nickName: '',
  userName: '',
  phone: '',
  pwd: '',
  level: '',
  region: '',
  role: '',
  shopName: '',
};

/**
 * Reads the store on each call, so a user refreshed in the meantime is seen.
 */
const signedInUser = () => UserProviders.userInfo(UserProviders.userManager.state);
const isLogin = () => UserProviders.isLogin(UserProviders.userManager.state);

/** The text for the clipboard, and the dialog's description, of a new account. */
export function accountText(userName: string, pwd: string, separator: string): string {
  return T.addUser.userNameLabel + userName + separator + T.addUser.pwdLabel + pwd;
}

/**
 * The add-user form: the texts of its fields, the chosen level and the region chooser, the
 * choices and the submission. The page closes with the created user.
 */
export class AddUserVM extends StateHolder<AddUserState> {
  readonly region = new RegionChooseViewModel();
  private readonly busy = (loading: string | undefined) => this.update({ loading });

  constructor() {
    super({ texts: EMPTY_TEXTS });
    // The region chooser is created here, so it has to be disposed along with this holder.
    this.onDispose(() => this.region.dispose());
  }

  get allowedLevels(): SubUserLevel[] {
    return SubUserLevelExt.allowedFor(signedInUser());
  }

  /**
   * The session's record, the region tree, then the role, level and region that follow the
   * signed-in user; the watching waits for the tree, in which the user's region is found.
   */
  protected override async onFirstFrame(): Promise<void> {
    this.busy('');
    void UserProviders.userManager.refreshUser();
    await this.region.requestDatas();
    this.busy(undefined);
    if (!this.mounted) return;
    const roles = UserProviders.roles(UserProviders.userManager.state);
    if (roles[0] !== undefined) this.setText('role', roles[0]);
    this.listen(
      (s) => s.chosenLevel,
      (level) => this.applyLevelRule(level),
    );
    this.own(this.region.regionName.subscribe((name) => this.setText('region', name)));
    // The current user at once, then every change of the signed-in user.
    this.own(
      UserProviders.userManager
        .select(UserProviders.userInfo)
        .subscribe((user) => this.configure(user)),
    );
  }

  /** A field's text, already filtered by the field. */
  changeText(kind: UserInfoItemType, text: string): void {
    this.setText(kind, text);
    if (kind === 'phone') this.applyPhoneRule();
  }

  /** The user name loses every space when its input is finished. */
  endUserName(): void {
    this.setText('userName', this.state.texts.userName.replace(/ /g, ''));
  }

  async chooseLevel(): Promise<void> {
    const actions: ActionSheetItem<SubUserLevel>[] = this.allowedLevels.map((m) => ({
      text: SubUserLevelExt.desc(m),
      value: m,
    }));
    const chosen = await chooseFrom(T.addUser.chooseLevel, actions);
    // undefined means the sheet was dismissed, and the page may also have been left while it was
    // open.
    if (chosen === undefined || !this.mounted) return;
    // Text and number change in one update, so no listener sees the new text with the old level.
    this.update({
      texts: { ...this.state.texts, level: SubUserLevelExt.desc(chosen) },
      chosenLevel: SubUserLevelExt.level(chosen),
    });
  }

  async chooseRole(): Promise<void> {
    const roles = UserProviders.roles(UserProviders.userManager.state);
    const actions = roles.map((r) => ({ text: r, value: r }));
    const chosen = await chooseFrom(T.addUser.chooseRole, actions);
    if (chosen !== undefined && this.mounted) this.setText('role', chosen);
  }

  async chooseRegion(): Promise<void> {
    this.busy('');
    if (!isLogin()) await UserProviders.userManager.refreshUser();
    // Asks for the regions again before opening, so the chooser does not depend on the request in
    // start() having succeeded.
    await this.region.requestDatas();
    this.busy(undefined);
    if (!this.mounted) return;
    // The result is not read here; a choice changes the region's name, and the subscription from
    // start() writes it into the texts.
    await showRegionChooser(this.region, { title: T.region.sheetTitle });
  }

  /** "确认新增": the checks in display order, then the request and the success dialog. */
  async submit(): Promise<void> {
    const operator = signedInUser();
    if (!isLogin() || !operator) return;
    const { texts } = this.state;
    const message = checkUserForm(USER_INFO_ITEM_TYPES, texts, () => this.region.checkComplete());
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    const userName = texts.userName.trim();
    const pwd = texts.pwd.trim();
    const page = RouterCenter.askingPage();
    // Left before the answer, the page says nothing more, but the list below still gets the
    // user it created: the opener's result waits for the answer.
    const release = page.holdResult();
    const { ok, response } = await callWithFeedback(
      () =>
        UserServices.addUser({
          createdBy: operator.id,
          realName: texts.nickName,
          userName,
          telephone: texts.phone.trim(),
          password: pwd,
          accountLevel: this.state.chosenLevel ?? operator.accountLevel + 1,
          role: texts.role,
          store: texts.shopName,
          province: this.region.province?.name ?? '',
          city: this.region.city?.name ?? '',
          area: this.region.area?.name ?? '',
        }),
      { busy: this.busy, wanted: page.shown },
    );
    if (!page.shown()) {
      release(ok ? response.data : undefined);
      return;
    }
    release();
    if (ok) await this.showAdded(page, userName, pwd, response.data);
  }

  private async showAdded(
    page: AskingPage,
    userName: string,
    pwd: string,
    created: UserInfo | undefined,
  ) {
    const answer = await DialogUtils.show<AlertAnswer>(
      () =>
        CommonAlert.normal({
          title: T.addUser.added,
          confirm: T.addUser.copy,
          desc: accountText(userName, pwd, '\n'),
        }),
      false,
    );
    if (answer === AlertAnswer.confirm) {
      // The account is created either way; a refused clipboard must not keep the page open.
      await copyText(accountText(userName, pwd, '  ')).catch(() => undefined);
    }
    // Closes through the page handle, so a page left while the dialog was up does not take the one
    // below with it.
    page.close(created);
  }

  private configure(user: UserInfo | undefined): void {
    if (!user || !this.mounted) return;
    const allowed = SubUserLevelExt.allowedFor(user);
    const { chosenLevel } = this.state;
    // Runs for each change of the user, but fills in a level only while none is set. A level-1
    // dealer gets the text of level 2; a level-3 dealer has no allowed level and keeps an empty
    // text, which the form check refuses.
    if (allowed[0] !== undefined && chosenLevel === undefined) {
      this.setText('level', SubUserLevelExt.desc(allowed[0]));
    }
    // The region is configured before the default level is stored, because storing it triggers
    // applyLevelRule(), which for level 2 clears the area just filled in.
    this.region.configByUserInfo(user, chosenLevel ?? user.accountLevel + 1);
    if (this.state.chosenLevel === undefined) {
      this.update({ chosenLevel: user.accountLevel + 1 });
    }
  }

  private applyLevelRule(chosen: number | undefined): void {
    const user = signedInUser();
    if (isLogin() && user) this.region.changeRangeByLevel(chosen ?? user.accountLevel + 1);
    // A level-2 account belongs to a city, so an area chosen earlier must not be sent with it.
    if (chosen === 2) this.region.changeArea(undefined);
  }

  /** An 11-character phone fills an empty password with its last six characters. */
  private applyPhoneRule(): void {
    const phone = this.state.texts.phone.trim();
    // With 13812345678 the password becomes 345678. One that holds more than blanks is left alone.
    if (phone.length === 11 && this.state.texts.pwd.trim() === '') {
      this.setText('pwd', phone.slice(-6));
    }
  }

  private setText(kind: UserInfoItemType, text: string): void {
    // An unchanged text causes no update, so listeners are not woken for nothing.
    if (this.state.texts[kind] === text) return;
    this.update({ texts: { ...this.state.texts, [kind]: text } });
  }
}
