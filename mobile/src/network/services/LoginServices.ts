import { asMap } from '@lumaro/dio-network';

import { LoginInfo } from '@/model/LoginInfo';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';

import { datedDigest } from './datedDigest';

const P = '/production/orvo';

/** A login answer must carry the user as an object; anything else cannot be a login. */
function loginInfo(raw: unknown): LoginInfo {
  const map = asMap(raw);
  if (!map || !asMap(map.user)) throw new TypeError('The login answer carries no user object');
  return LoginInfo.fromJson(map);
}

/** The two sign-in calls. */
export const LoginServices = {
  login(name: string, password: string): Promise<NetworkResponse<LoginInfo>> {
    // The back-end spells this key "username", unlike "userName" everywhere else.
    const api = CommonApi.post(`${P}/login`, {
      body: { username: name.trim(), password: password.trim() },
    });
    return NetworkRequest.instance.remote(api, loginInfo, { userStarted: true });
  },

  loginCode(phone: string, code: string): Promise<NetworkResponse<LoginInfo>> {
    const api = CommonApi.post(`${P}/verifyCodelogin`, {
      body: { telephone: phone.trim(), verifyCode: code.trim(), encry: datedDigest() },
    });
    return NetworkRequest.instance.remote(api, loginInfo, { userStarted: true });
  },
};
