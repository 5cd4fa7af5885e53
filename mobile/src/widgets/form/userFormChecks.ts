import { T } from '@/i18n/zh-CN';

import type { UserInfoItemType } from './UserInfoItemType';

/** The title that names a field kind in the user forms and their messages. */
export function userInfoItemTitle(kind: UserInfoItemType): string {
  return T.addUser.titles[kind];
}

/** The hint an empty field of a kind shows in the user forms. */
export function userInfoItemHint(kind: UserInfoItemType): string {
  return T.addUser.hints[kind];
}

/**
 * The message of one field's check, or nothing when it passes. The text is checked without
 * leading and trailing blanks; the region asks its chooser (`regionCheck`).
 */
export function checkUserField(
  kind: UserInfoItemType,
  text: string,
  regionCheck: () => string | undefined,
): string | undefined {
  const value = text.trim();
  if (kind === 'region') return regionCheck();
  if (value === '') return T.addUser.missing + userInfoItemTitle(kind);
  if (kind === 'phone' && value.length !== 11) return T.addUser.phoneFormat;
  if (kind === 'pwd' && (value.length < 6 || value.length > 16)) return T.addUser.pwdLength;
  return undefined;
}

/** The first failing check of a form, in the order given (the display order), or nothing. */
export function checkUserForm(
  kinds: readonly UserInfoItemType[],
  texts: Readonly<Record<UserInfoItemType, string>>,
  regionCheck: () => string | undefined,
): string | undefined {
  for (const kind of kinds) {
    const message = checkUserField(kind, texts[kind], regionCheck);
    if (message !== undefined) return message;
  }
  return undefined;
}
