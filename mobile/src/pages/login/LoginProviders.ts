import type { LoginState } from './LoginState';
import { LoginType } from './LoginState';
import { LoginVM } from './LoginVM';

/**
 * The login page's values. The page creates one `LoginVM` (`create`) and disposes it when it
 * closes; the selectors below are what its views watch.
 */
export const LoginProviders = {
  create: (): LoginVM => new LoginVM(),
  loginType: (s: LoginState): LoginType => s.loginType,
  sc: (s: LoginState): number => s.sc,
  /** Both texts of the shown form are non-empty, as typed: blanks count. */
  isInputComplete: (s: LoginState): boolean =>
    s.loginType === LoginType.pwd ? s.name !== '' && s.pwd !== '' : s.phone !== '' && s.code !== '',
};
