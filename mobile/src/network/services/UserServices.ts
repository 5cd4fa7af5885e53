import type { DioNetworkCancelToken } from '@lumaro/dio-network';

import { ProvinceItem } from '@/model/Region';
import { UpdatePhoto } from '@/model/UpdatePhoto';
import { UserInfo } from '@/model/UserInfo';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';

import { flag, listOf, record, textList, unparsed } from './convert';
import { datedDigest } from './datedDigest';
import { appendFilePart } from './filePart';

const P = '/production/orvo';

/**
 * The upload has none of the pipeline's time-outs; this one only keeps a connection that never
 * answers from holding the upload for ever (the page shows it uploading, and the person may
 * cancel it and choose again). A phone's or browser's XHR counts it over the whole call, so it
 * lets the largest picture the back-end takes, 10 MB, through a weak signal: 10 minutes is
 * about 140 kbit/s upstream.
 */
const UPLOAD_TIMEOUT_MS = 600_000;

export interface AddUserFields {
  createdBy: number;
  realName: string;
  userName: string;
  telephone: string;
  password: string;
  accountLevel: number;
  role: string;
  store: string;
  province: string;
  city: string;
  area: string;
}

export interface ChangeUserFields {
  /** The user changed. */
  id: number;
  /** The signed-in user's id, 0 when nobody is signed in. */
  modifiedBy: number;
  realName?: string;
  telephone?: string;
  role?: string;
  store?: string;
  province?: string;
  city?: string;
  area?: string;
}

export interface RegisterFields {
  password: string;
  realName: string;
  role: string;
  store: string;
  telephone: string;
  userName: string;
}

const client = () => NetworkRequest.instance;
const provinces = listOf(ProvinceItem.fromJson);
const user = record(UserInfo.fromJson);

/**
 * User and account calls. The four calls that run before sign-in carry the dated digest
 * "encry". None catches anything.
 */
export const UserServices = {
  /**
   * The region tree, cache first: a stored answer of today's key reaches `onCache` (an empty
   * list when it holds no data) before the request is sent; a good fresh answer is stored.
   */
  cities(onCache?: (list: ProvinceItem[]) => void): Promise<NetworkResponse<ProvinceItem[]>> {
    const api = CommonApi.get(`${P}/getRegionInfo`, { headers: { encry: datedDigest() } });
    return client().request(
      api,
      provinces,
      onCache ? (cached) => onCache(cached.data ?? []) : undefined,
    );
  },

  /** The phone number is sent as typed. */
  sendVerifyCode(telephone: string): Promise<NetworkResponse<boolean>> {
    const api = CommonApi.post(`${P}/sendVerifyCode`, {
      body: { telephone, encry: datedDigest() },
    });
    return client().remote(api, flag);
  },

  /** The caller's fields in its order, then "encry". */
  accountApplyFor(fields: Readonly<Record<string, unknown>>): Promise<NetworkResponse<boolean>> {
    const api = CommonApi.post(`${P}/accountApplyFor`, {
      body: { ...fields, encry: datedDigest() },
    });
    return client().remote(api, flag);
  },

  /**
   * Uploads the licence photo as a plain multipart POST, outside the signed pipeline: no common
   * headers, token, signature or interceptors; only the "encry" header. A status
   * outside 200–299, a transport failure or an answer that is not a JSON object raises
   * DioNetworkError.
   */
  async upFile(path: string, cancelToken?: DioNetworkCancelToken): Promise<UpdatePhoto> {
    const form = new FormData();
    form.append('thum', 'true');
    await appendFilePart(form, 'file', path);
    const body = await client().upload(`${P}/upFile`, form, {
      headers: { encry: datedDigest() },
      timeoutMs: UPLOAD_TIMEOUT_MS,
      cancelToken,
    });
    return UpdatePhoto.fromJson(body);
  },

  deleteUser(operateId: number, id: number): Promise<NetworkResponse<boolean>> {
    return client().remote(CommonApi.post(`${P}/delUser`, { body: { id, operateId } }), flag);
  },

  querySubUsers(userName: string): Promise<NetworkResponse<UserInfo[]>> {
    return client().remote(
      CommonApi.post(`${P}/getJuser`, { body: { userName } }),
      listOf(UserInfo.fromJson),
    );
  },

  changePwd(
    operateId: number,
    password: string,
    userId: number,
    userName: string,
  ): Promise<NetworkResponse<boolean>> {
    const api = CommonApi.post(`${P}/updatePassword`, {
      body: { password, userName, userId, operateId },
    });
    return client().remote(api, flag, { userStarted: true });
  },

  /** Creates a user; the answer is the created user. */
  addUser(fields: AddUserFields): Promise<NetworkResponse<UserInfo>> {
    const body = {
      createdBy: fields.createdBy,
      realName: fields.realName,
      userName: fields.userName,
      telephone: fields.telephone,
      password: fields.password,
      accountLevel: fields.accountLevel,
      role: fields.role,
      store: fields.store,
      province: fields.province,
      city: fields.city,
      area: fields.area,
    };
    return client().remote(CommonApi.post(`${P}/addUser`, { body }), user, { userStarted: true });
  },

  /**
   * Changes a user (same path as adding; the back-end tells them apart by "id"). Only the
   * optional fields given are sent; an empty text is sent as an empty text.
   */
  changeUser(fields: ChangeUserFields): Promise<NetworkResponse<UserInfo>> {
    const body: Record<string, unknown> = { id: fields.id, modifiedBy: fields.modifiedBy };
    for (const key of [
      'realName',
      'telephone',
      'role',
      'store',
      'province',
      'city',
      'area',
    ] as const) {
      if (fields[key] !== undefined) body[key] = fields[key];
    }
    return client().remote(CommonApi.post(`${P}/addUser`, { body }), user, { userStarted: true });
  },

  queryUser(
    query: { userId?: number; userName?: string } = {},
  ): Promise<NetworkResponse<UserInfo>> {
    const body: Record<string, unknown> = {};
    if (query.userName !== undefined) body.userName = query.userName.trim();
    if (query.userId !== undefined) body.userId = query.userId;
    return client().remote(CommonApi.post(`${P}/queryUser`, { body }), user);
  },

  queryRoles(): Promise<NetworkResponse<string[]>> {
    return client().remote(CommonApi.get(`${P}/getRole`), textList);
  },

  /** Registers a level-3 account; the data is passed through unparsed. */
  register(fields: RegisterFields): Promise<NetworkResponse<unknown>> {
    const body = {
      realName: fields.realName,
      userName: fields.userName,
      telephone: fields.telephone,
      password: fields.password,
      accountLevel: 3,
      role: fields.role,
      store: fields.store,
    };
    return client().remote(CommonApi.post(`${P}/register`, { body }), unparsed);
  },

  /** Closes the signed-in user's own account; missing values are sent as empty texts. */
  logoff(telephone?: string, userName?: string): Promise<NetworkResponse<unknown>> {
    const api = CommonApi.post(`${P}/logoff`, {
      body: { userName: userName ?? '', telephone: telephone ?? '' },
    });
    return client().remote(api, unparsed);
  },
};
