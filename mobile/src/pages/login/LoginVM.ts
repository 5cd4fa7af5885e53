import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { LoginServices } from '@/network/services/LoginServices';
import { UserServices } from '@/network/services/UserServices';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import { Toast } from '@/widgets/Toast';

import { INITIAL_LOGIN_STATE, type LoginState, LoginType } from './LoginState';

/** Seconds before the SMS button offers a new code. */
export const SMS_COUNTDOWN_S = 60;
/** A mainland mobile number as typed; only its length is checked. */
const PHONE_LENGTH = 11;

/** The login page's holder: the four texts, the form, the sign-in and the SMS countdown. */
export class LoginVM extends StateHolder<LoginState> {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(INITIAL_LOGIN_STATE);
    this.onDispose(() => this.timerCancel());
  }

  changeLoginType(loginType: LoginType): void {
    this.update({ loginType });
  }

  changeName(name: string): void {
    this.update({ name });
  }

  changePwd(pwd: string): void {
    this.update({ pwd });
  }

  changePhone(phone: string): void {
    this.update({ phone });
  }

  changeCode(code: string): void {
    this.update({ code });
  }

  /**
   * Signs in with the shown form. Completes with true when the back-end accepted it and the
   * session holds the new login; every refusal or failure has been shown as a toast.
   */
  async login(): Promise<boolean> {
    const { loginType, name, pwd, phone, code } = this.state;
    const { ok, response } = await callWithFeedback(
      () =>
        loginType === LoginType.pwd
          ? LoginServices.login(name, pwd)
          : LoginServices.loginCode(phone, code),
      // While signing in, the indicator shows "登录中..."; it goes with the page.
      { busy: (loading) => this.update({ loading }), loading: T.login.loading },
    );
    if (!ok) return false;
    const info = response.data;
    if (!info) {
      Toast.show(response.message);
      return false;
    }
    Toast.show(T.login.success);
    UserProviders.userManager.login(info.token, info.user);
    return true;
  }

  /** The SMS button: checks the phone text as typed, asks for a code, starts the countdown. */
  async sendVerifyCode(): Promise<void> {
    const phone = this.state.phone;
    if (phone === '') {
      Toast.show(T.login.phoneEmpty);
      return;
    }
    if (phone.length !== PHONE_LENGTH) {
      Toast.show(T.login.phoneFormat);
      return;
    }
    // A refused request shows nothing and starts no countdown; a failed one says so, or the
    // user would wait for a code that was never asked for.
    const { ok } = await callWithFeedback(() => UserServices.sendVerifyCode(phone), {
      busy: (loading) => this.update({ loading }),
      refusal: null,
    });
    if (!ok) return;
    Toast.show(T.login.codeSent);
    this.reInitCheckRssiTimer();
  }

  /**
   * Starts the countdown unless one runs: `sc` goes 59 … 1 once a second, then 0. A new code
   * asked for during a countdown leaves it running unchanged.
   */
  reInitCheckRssiTimer(): void {
    if (this._timer !== undefined || !this.mounted) return;
    let counter = SMS_COUNTDOWN_S;
    this._timer = setInterval(() => {
      counter -= 1;
      this.update({ sc: counter });
      if (counter <= 0) this.timerCancel();
    }, 1000);
  }

  timerCancel(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
