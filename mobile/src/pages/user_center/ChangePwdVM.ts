import { T } from '@/i18n/zh-CN';
import { UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import { Toast } from '@/widgets/Toast';

import { type EditedUser, userToEdit } from './userChange';

export interface ChangePwdState {
  readonly pwd: string;
  readonly confirm: string;
  readonly loading?: string;
}

/** The first failing check of a new password and its confirmation, or nothing. */
export function checkNewPassword(pwd: string, confirm: string): string | undefined {
  const t = T.userCenter;
  if (pwd === '') return t.pwdEmpty;
  if (pwd.length < 6 || pwd.length > 16) return t.pwdLength;
  if (pwd !== confirm) return t.pwdMismatch;
  return undefined;
}

/** The password page: two fields, checked in order, then one request. */
export class ChangePwdVM extends StateHolder<ChangePwdState> {
  /** Nothing when there is nobody to edit: the page then leaves. */
  // A password is changed on one's own account only (a sub-user's is reset in the centre).
  constructor(readonly edited: EditedUser | undefined = userToEdit({ forSubUsersToo: false })) {
    super({ pwd: '', confirm: '' });
  }

  changePwd(pwd: string): void {
    this.update({ pwd });
  }

  changeConfirm(confirm: string): void {
    this.update({ confirm });
  }

  /** "确认": checks, sends the trimmed password for the shown user, closes on success. */
  async submit(): Promise<void> {
    const pwd = this.state.pwd.trim();
    const problem = checkNewPassword(pwd, this.state.confirm.trim());
    if (problem) {
      Toast.show(problem);
      return;
    }
    if (!this.edited) return;
    // A password belongs to the account, not to the page: no shared user needs to follow.
    const { id, userName } = this.edited.user;
    const page = RouterCenter.askingPage();
    const { ok } = await callWithFeedback(() => UserServices.changePwd(id, pwd, id, userName), {
      busy: (loading) => this.update({ loading }),
      wanted: page.shown,
    });
    if (!ok || !page.shown()) return;
    Toast.show(T.userCenter.pwdChanged);
    page.close();
  }
}
