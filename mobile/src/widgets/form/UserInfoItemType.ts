import type { KeyboardTypeOptions } from 'react-native';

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

/**
 * One input filter: takes the text as the field would hold it after a keystroke and returns
 * what it may hold. `whileComposing` is false for filters that must wait until the input method
 * has finished composing (a length cut in the middle of a pinyin syllable would break it).
 */
export interface InputFormatter {
  readonly apply: (text: string) => string;
  readonly whileComposing: boolean;
}

/** Counted by code point, so a cut never splits a character outside the basic plane in two. */
function limitLength(max: number, whileComposing: boolean): InputFormatter {
  return {
    apply: (text) => {
      const chars = Array.from(text);
      return chars.length <= max ? text : chars.slice(0, max).join('');
    },
    whileComposing,
  };
}

function allowOnly(allowed: RegExp): InputFormatter {
  return {
    apply: (text) =>
      Array.from(text)
        .filter((c) => allowed.test(c))
        .join(''),
    whileComposing: true,
  };
}

const DIGITS = /^[0-9]$/;
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]$/;

const FORMATTERS: Record<UserInfoItemType, readonly InputFormatter[]> = {
  nickName: [limitLength(20, false)],
  userName: [limitLength(20, false)],
  phone: [allowOnly(DIGITS), limitLength(11, true)],
  pwd: [allowOnly(LETTERS_AND_DIGITS), limitLength(16, false)],
  level: [],
  region: [],
  role: [],
  shopName: [limitLength(60, false)],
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
    return FORMATTERS[type].reduce(
      (current, f) => (composing && !f.whileComposing ? current : f.apply(current)),
      text,
    );
  },

  /** The keyboard that suits the kind: digits for the phone, the plain one otherwise. */
  keyboardType(type: UserInfoItemType): KeyboardTypeOptions {
    return type === 'phone' ? 'number-pad' : 'default';
  },
};
