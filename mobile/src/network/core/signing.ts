import { textOf } from '@lumaro/dio-network';
import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { buildSettings } from '@/platform/buildSettings';
import { randomBytes } from '@/platform/random';

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 20;
// 248 is the largest multiple of 62 below 256: bytes above it are drawn again, so every
// character is equally likely.
const NONCE_BYTE_LIMIT = 248;

/** 20 characters drawn uniformly and independently from A–Z, a–z and 0–9. */
export function createNonce(): string {
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    for (const byte of randomBytes(NONCE_LENGTH * 2)) {
      if (byte >= NONCE_BYTE_LIMIT) continue;
      nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
      if (nonce.length === NONCE_LENGTH) break;
    }
  }
  return nonce;
}

/** The current time in whole milliseconds since 1970-01-01 UTC, in decimal. */
export function createTimestamp(): string {
  return String(Math.round(Date.now()));
}

/** The part of a path from its second "/" on: /production/orvo/login gives /orvo/login. */
export function signedUrlOf(path: string): string {
  const second = path.indexOf('/', 1);
  return second < 0 ? '' : path.slice(second);
}

/**
 * The text the signature is computed over: the key, then every field in code-unit order of its
 * name (list values left out) as name followed by value, then the key again.
 */
export function signatureText(fields: Readonly<Record<string, unknown>>, key: string): string {
  let text = key;
  for (const name of Object.keys(fields).sort()) {
    const value = fields[name];
    if (Array.isArray(value)) continue;
    text += name + textOf(value);
  }
  return text + key;
}

/** The request signature: upper-case hex SHA-1 of the signature text (UTF-8). */
export function _sign(
  fields: Readonly<Record<string, unknown>>,
  key: string = buildSettings().signKey,
): string {
  return bytesToHex(sha1(utf8ToBytes(signatureText(fields, key)))).toUpperCase();
}
