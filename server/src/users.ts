import type { UserRow } from './db';
import { Codes, Refusal } from './envelope';
import { isKnownRegion } from './regions';

/** The user record as the app reads it. */
export function userJson(row: UserRow): Record<string, unknown> {
  return {
    userName: row.user_name,
    realName: row.real_name,
    telephone: row.telephone,
    accountLevel: row.account_level,
    role: row.role,
    store: row.store,
    id: row.id,
    isDelete: row.is_delete === 1,
    status: row.status === 1,
    province: row.province,
    city: row.city,
    area: row.area,
  };
}

/** The refusal for a user name or phone that another account already has. */
export function takenRefusal(field: 'userName' | 'telephone'): Refusal {
  return field === 'userName'
    ? new Refusal(Codes.userNameTaken, '用户名已存在')
    : new Refusal(Codes.phoneTaken, '该手机号已被使用');
}

export function checkPhone(telephone: string): void {
  if (!/^1\d{10}$/.test(telephone)) throw new Refusal(Codes.invalidField, '手机号格式错误');
}

export function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 16)
    throw new Refusal(Codes.invalidField, '请输入6-16位长度密码');
  if (!/^[A-Za-z0-9]+$/.test(password))
    throw new Refusal(Codes.invalidField, '密码只能包含字母和数字');
}

export function checkRegion(province: string, city: string, area: string): void {
  if (!isKnownRegion(province, city, area)) throw new Refusal(Codes.invalidField, '地区信息错误');
}
