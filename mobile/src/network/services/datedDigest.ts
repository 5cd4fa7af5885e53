import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { buildSettings } from '@/platform/buildSettings';

/** The phone's local date (not UTC) as eight digits yyyyMMdd. */
export function localDateText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}${m}${d}`;
}

/**
 * The dated digest "encry" of the calls that run before sign-in: lower-case hex MD5 of the
 * shared word followed by the local date. It changes at local midnight.
 */
export function datedDigest(
  date: Date = new Date(),
  word: string = buildSettings().digestWord,
): string {
  return bytesToHex(md5(utf8ToBytes(word + localDateText(date))));
}
