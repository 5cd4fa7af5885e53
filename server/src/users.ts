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

// Cyrillic and Greek letters drawn like Latin ones; NFKC and case folding leave them apart.
const LOOK_ALIKES: Record<string, string> = {
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ѕ: 's',
  і: 'i',
  ї: 'i',
  ј: 'j',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ɡ: 'g',
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
};
const LOOK_ALIKE = new RegExp(`[${Object.keys(LOOK_ALIKES).join('')}]`, 'gu');

/**
 * The form in which user names are compared for uniqueness: NFKC (full-width "ｄｅｍｏ１" is
 * "demo1"), letter case folded, look-alike letters of other scripts taken as the Latin ones.
 * Names are stored and signed in with as typed.
 */
export function userNameKey(userName: string): string {
  return userName
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFKC')
    .replace(LOOK_ALIKE, (letter) => LOOK_ALIKES[letter]);
}

/** What a new user name must be: visible characters without blanks, at most 20 of them. */
export function checkUserName(userName: string): void {
  if (/\s/u.test(userName)) throw new Refusal(Codes.invalidField, '用户名不能包含空格');
  // Control and format characters (NUL, zero-width spaces and joiners, direction marks) are
  // invisible: a name holding one looks like another account's.
  if (/[\p{Cc}\p{Cf}\p{Co}\p{Cn}]/u.test(userName))
    throw new Refusal(Codes.invalidField, '用户名不能包含不可见字符');
  if ([...userName].length > 20) throw new Refusal(Codes.invalidField, '用户名不能超过20个字符');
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
