/*
 * Signs dealers in by password or by SMS code, and issues that code. The SMS path spans two
 * requests, linked by the code the store keeps for the trimmed telephone. Both sign-in routes
 * finish alike: the account status is checked, then a token is stored and returned with the user,
 * so no token row is written for a refused call.
 */
import type { FastifyInstance } from 'fastify';

import { publicCall, text } from '../api';
import type { UserRow } from '../db';
import type { Deployment } from '../deployment';
import { TOKEN_LIFETIME_MS } from '../deployment';
import { Codes, Refusal } from '../envelope';
import { newSmsCode, newToken, passwordSignsIn } from '../security';
import { checkPhone, userJson } from '../users';

function signIn(dep: Deployment, user: UserRow): Record<string, unknown> {
  const token = newToken();
  dep.store.insertToken(token, user.id, TOKEN_LIFETIME_MS);
  return { access_token: token, user: userJson(user) };
}

/**
 * Called once the password or code has been accepted, so the answer about a closed account goes to
 * someone who has already proved himself.
 */
function checkUsable(user: UserRow): void {
  if (user.status !== 1) throw new Refusal(Codes.accountClosed, '账号已停用，请联系上级经销商');
}

export function loginRoutes(app: FastifyInstance, dep: Deployment): void {
  publicCall(app, dep, { method: 'POST', path: '/production/orvo/login' }, async ({ fields }) => {
    const userName = text(fields, 'username').trim();
    const password = text(fields, 'password').trim();
    if (userName === '' || password === '')
      throw new Refusal(Codes.wrongCredentials, '请输入账号和密码');
    const user = dep.store.userByName(userName);
    // The same answer, after the same hash work, for an unknown name and a wrong password, so
    // names cannot be probed.
    const ok = await dep.passwordLockout.attempt(userName, () => passwordSignsIn(password, user));
    // 'locked' is a truthy string, so it must be tested before `!ok`; otherwise a locked name with
    // a known user would go on to sign in.
    if (ok === 'locked')
      throw new Refusal(Codes.tooManyWrongPasswords, '密码错误次数过多，请15分钟后再试');
    if (!ok || !user) throw new Refusal(Codes.wrongCredentials, '用户名或密码错误');
    checkUsable(user);
    return signIn(dep, user);
  });

  publicCall(
    app,
    dep,
    { method: 'POST', path: '/production/orvo/sendVerifyCode', digest: 'body' },
    ({ fields }) => {
      const telephone = text(fields, 'telephone').trim();
      checkPhone(telephone);
      if (!dep.store.activeUserByPhone(telephone))
        throw new Refusal(Codes.phoneUnknown, '该手机号未注册');
      const code = newSmsCode();
      // The store judges the resend interval while saving, so its false result is itself the
      // refusal.
      if (!dep.store.saveSmsCode(telephone, code))
        throw new Refusal(Codes.smsTooSoon, '验证码发送过于频繁，请60秒后再试');
      dep.log(`SMS code for ${telephone}: ${code}`);
      return true;
    },
  );

  publicCall(
    app,
    dep,
    { method: 'POST', path: '/production/orvo/verifyCodelogin', digest: 'body' },
    ({ fields }) => {
      const telephone = text(fields, 'telephone').trim();
      const code = text(fields, 'verifyCode').trim();
      if (telephone === '' || code === '')
        throw new Refusal(Codes.wrongSmsCode, '请输入手机号和验证码');
      const user = dep.store.activeUserByPhone(telephone);
      if (!user) throw new Refusal(Codes.phoneUnknown, '该手机号未注册');
      // Every outcome other than 'void' and 'wrong' counts as success here, so a new failure
      // outcome in the store needs its own refusal.
      const outcome = dep.store.consumeSmsCode(telephone, code);
      if (outcome === 'void') throw new Refusal(Codes.smsCodeExpired, '验证码已失效，请重新获取');
      if (outcome === 'wrong') throw new Refusal(Codes.wrongSmsCode, '验证码错误');
      checkUsable(user);
      return signIn(dep, user);
    },
  );
}
