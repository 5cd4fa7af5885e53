import type { KeyboardTypeOptions } from 'react-native';

import { allowOnly, applyFormatters, type InputFormatter, limitLength } from '@/tools/InputFilter';

/** The kinds of user field, in this order; the user centre draws one row per kind. */
export const UserInfoItemType = {
  nickName: 'nickName',
  userName: 'userName',
  phone: 'phone',
  pwd: 'pwd',
  level: 'level',
  region: 'region',
  role: 'role',
  shopName: 'shopName',
} as const;
export type UserInfoItemType = (typeof UserInfoItemType)[keyof typeof UserInfoItemType];

export const USER_INFO_ITEM_TYPES: readonly UserInfoItemType[] = [
  'nickName',
  'userName',
  'phone',
  'pwd',
  'level',
  'region',
  'role',
  'shopName',
];

const DIGITS = /^[0-9]$/;
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]$/;

const FORMATTERS: Record<UserInfoItemType, readonly InputFormatter[]> = {
  nickName: [limitLength(20)],
  userName: [limitLength(20)],
  phone: [allowOnly(DIGITS), limitLength(11, true)],
  pwd: [allowOnly(LETTERS_AND_DIGITS), limitLength(16)],
  level: [],
  region: [],
  role: [],
  shopName: [limitLength(60)],
};

export const UserInfoItemTypeExtension = {
  /** The input filters of a text field of this kind, applied in this order. */
  inputFormatters(type: UserInfoItemType): readonly InputFormatter[] {
    return FORMATTERS[type];
  },

  /**
   * The text a field of this kind keeps of `text`. While an input method is composing
   * (`composing` true) only the filters that may act mid-composition run.
   */
  format(type: UserInfoItemType, text: string, composing = false): string {
    return applyFormatters(FORMATTERS[type], text, composing);
  },

  /** The keyboard that suits the kind: digits for the phone, the plain one otherwise. */
  keyboardType(type: UserInfoItemType): KeyboardTypeOptions {
    return type === 'phone' ? 'number-pad' : 'default';
  },
};
