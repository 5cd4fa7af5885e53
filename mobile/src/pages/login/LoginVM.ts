import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { LoginServices } from '@/network/services/LoginServices';
import { UserServices } from '@/network/services/UserServices';
import { StateHolder, withChanges } from '@/tools/StateHolder';
import { Loading } from '@/widgets/Loading';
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
    this.setState(withChanges(this.state, { loginType }));
  }

  changeName(name: string): void {
    this.setState(withChanges(this.state, { name }));
  }

  changePwd(pwd: string): void {
    this.setState(withChanges(this.state, { pwd }));
  }

  changePhone(phone: string): void {
    this.setState(withChanges(this.state, { phone }));
  }

  changeCode(code: string): void {
    this.setState(withChanges(this.state, { code }));
  }

  /**
   * Signs in with the shown form. Completes with true when the back-end accepted it and the
   * session holds the new login; every refusal or failure has been shown as a toast.
   */
  async login(): Promise<boolean> {
    const { loginType, name, pwd, phone, code } = this.state;
    this.setState(withChanges(this.state, { isLoading: true }));
    try {
      const response =
        loginType === LoginType.pwd
          ? await LoginServices.login(name, pwd)
          : await LoginServices.loginCode(phone, code);
      this.setState(withChanges(this.state, { isLoading: false }));
      const info = response.data;
      if (!response.success || !info) {
        Toast.show(response.message);
        return false;
      }
      Toast.show(T.login.success);
      UserProviders.userManager.login(info.token, info.user);
      return true;
    } catch {
      this.setState(withChanges(this.state, { isLoading: false }));
      Toast.show(T.common.networkError);
      return false;
    }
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
    Loading.show();
    let sent = false;
    try {
      sent = (await UserServices.sendVerifyCode(phone)).success;
    } catch {
      // The user would otherwise wait for a code that was never asked for.
      Loading.dismiss();
      Toast.show(T.common.networkError);
      return;
    }
    Loading.dismiss();
    // A refused request shows nothing and starts no countdown.
    if (!sent) return;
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
      this.setState(withChanges(this.state, { sc: counter }));
      if (counter <= 0) this.timerCancel();
    }, 1000);
  }

  timerCancel(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
