import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import { chooseFrom } from '@/widgets/ActionSheet';
import { checkUserForm } from '@/widgets/form/userFormChecks';
import type { UserInfoItemType } from '@/widgets/form/UserInfoItemType';
import { Toast } from '@/widgets/Toast';

/** The registration form's fields, in their order on screen and in the checks. */
export const REGISTER_KINDS = ['nickName', 'userName', 'phone', 'pwd', 'role', 'shopName'] as const;
export type RegisterKind = (typeof REGISTER_KINDS)[number];

export type RegisterTexts = Readonly<Record<RegisterKind, string>>;

const EMPTY: RegisterTexts = {
  nickName: '',
  userName: '',
  phone: '',
  pwd: '',
  role: '',
  shopName: '',
};

const roles = () => UserProviders.roles(UserProviders.userManager.state);

/**
 * The registration form: the add-user form without level and region. It needs nobody signed
 * in and always creates a level-3 account.
 */
export class RegisterVM extends StateHolder<RegisterTexts & { readonly loading?: string }> {
  constructor() {
    super({ ...EMPTY, role: roles()[0] ?? '' });
  }

  /** A field's text, already filtered by the field. */
  changeText(kind: RegisterKind, text: string): void {
    this._set(kind, text);
    if (kind === 'phone') this._applyPhoneRule();
  }

  /** The user name loses every space when its input is finished. */
  endUserName(): void {
    this._set('userName', this.state.userName.replace(/ /g, ''));
  }

  async chooseRole(): Promise<void> {
    const actions = roles().map((text) => ({ text, value: text }));
    const role = await chooseFrom(T.addUser.chooseRole, actions);
    if (role !== undefined && this.mounted) this._set('role', role);
  }

  /** "注册": the checks in display order, then the account; success closes the page. */
  async submit(): Promise<void> {
    const texts = this.state;
    const page = RouterCenter.askingPage();
    const all: Record<UserInfoItemType, string> = { ...texts, level: '', region: '' };
    const message = checkUserForm(REGISTER_KINDS, all, () => undefined);
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    const { ok } = await callWithFeedback(
      () =>
        UserServices.register({
          password: texts.pwd.trim(),
          realName: texts.nickName,
          role: texts.role,
          store: texts.shopName,
          telephone: texts.phone.trim(),
          userName: texts.userName.trim(),
        }),
      { busy: (loading) => this.update({ loading }), wanted: () => this.mounted },
    );
    if (!ok || !this.mounted) return;
    Toast.show(T.register.success);
    page.close();
  }

  /** An 11-character phone fills an empty password with its last six characters. */
  private _applyPhoneRule(): void {
    const phone = this.state.phone.trim();
    if (phone.length === 11 && this.state.pwd.trim() === '') this._set('pwd', phone.slice(-6));
  }

  private _set(kind: RegisterKind, text: string): void {
    if (this.state[kind] !== text) this.update({ [kind]: text });
  }
}
