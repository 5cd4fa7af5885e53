/** Which form the login page shows. */
export const LoginType = { pwd: 'pwd', code: 'code' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

type LoginFields = {
  isLoading: boolean;
  loginType: LoginType;
  name: string;
  /** Seconds left before the SMS button offers a new code; 0 when no countdown runs. */
  sc: number;
  phone: string;
  code: string;
  pwd: string;
};

const DEFAULTS: LoginFields = {
  isLoading: false,
  loginType: LoginType.pwd,
  name: '',
  sc: 0,
  phone: '',
  code: '',
  pwd: '',
};

/** The login page's state; the texts are kept exactly as typed. */
export class LoginState implements Readonly<LoginFields> {
  readonly isLoading: boolean;
  readonly loginType: LoginType;
  readonly name: string;
  readonly sc: number;
  readonly phone: string;
  readonly code: string;
  readonly pwd: string;

  constructor(fields: Partial<LoginFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.isLoading = f.isLoading;
    this.loginType = f.loginType;
    this.name = f.name;
    this.sc = f.sc;
    this.phone = f.phone;
    this.code = f.code;
    this.pwd = f.pwd;
  }

  copyWith(fields: Partial<LoginFields>): LoginState {
    return new LoginState({ ...this, ...fields });
  }

  /**
   * Compares every field. The form type and the countdown must count too: a state that
   * differs only in them is a new state (the form switches, the SMS button's label moves).
   */
  equals(other: LoginState): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.loginType === other.loginType &&
      this.name === other.name &&
      this.sc === other.sc &&
      this.phone === other.phone &&
      this.code === other.code &&
      this.pwd === other.pwd
    );
  }
}
