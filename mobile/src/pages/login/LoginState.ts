/** Which form the login page shows. */
export const LoginType = { pwd: 'pwd', code: 'code' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/**
 * The login page's state; the texts are kept exactly as typed. Every field counts in equality:
 * a state that differs only in the form type or the countdown is a new state (the form
 * switches, the SMS button's label moves).
 */
export type LoginState = Readonly<{
  loginType: LoginType;
  name: string;
  /** Seconds left before the SMS button offers a new code; 0 when no countdown runs. */
  sc: number;
  phone: string;
  code: string;
  pwd: string;
  /** The loading indicator's text while a request runs (signing in, asking for the SMS code). */
  loading?: string;
}>;

/** The empty password form. */
export const INITIAL_LOGIN_STATE: LoginState = Object.freeze({
  loginType: LoginType.pwd,
  name: '',
  sc: 0,
  phone: '',
  code: '',
  pwd: '',
});
