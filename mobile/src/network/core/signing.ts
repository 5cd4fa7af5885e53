import { textOf } from '@lumaro/dio-network';
import { sha1 } from '@noble/hashes/legacy';

import { buildSettings } from '@/platform/buildSettings';
import { randomBytes } from '@/platform/random';

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 20;
// 248 is the largest multiple of 62 below 256: bytes above it are drawn again, so every
// character is equally likely.
const NONCE_BYTE_LIMIT = 248;

// Random bytes are drawn from the platform's CSPRNG a pool at a time: one call of the
// platform per request costs more than the rest of the nonce. Each byte is used once.
const POOL_SIZE = 1024;
let pool: Uint8Array = new Uint8Array(0);
let poolAt = 0;

function nextRandomByte(): number {
  if (poolAt >= pool.length) {
    pool = randomBytes(POOL_SIZE);
    poolAt = 0;
  }
  const byte = pool[poolAt];
  // Used bytes are wiped, so the pool never holds what an earlier nonce was made of.
  pool[poolAt] = 0;
  poolAt += 1;
  return byte;
}

const NONCE_CODES = Array.from(NONCE_ALPHABET, (c) => c.charCodeAt(0));
// The character codes of the nonce being drawn, made into one text at the end: cheaper than
// a text grown a character at a time.
const nonceCodes: number[] = new Array<number>(NONCE_LENGTH).fill(0);

/** 20 characters drawn uniformly and independently from A–Z, a–z and 0–9. */
export function createNonce(): string {
  let length = 0;
  while (length < NONCE_LENGTH) {
    const byte = nextRandomByte();
    if (byte >= NONCE_BYTE_LIMIT) continue;
    nonceCodes[length] = NONCE_CODES[byte % NONCE_CODES.length];
    length += 1;
  }
  return String.fromCharCode(...nonceCodes);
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
export function signatureText(
  fields: Readonly<Record<string, unknown>>,
  key: string,
  sortedNames: readonly string[] = Object.keys(fields).sort(),
): string {
  let text = key;
  for (const name of sortedNames) text += signedPart(name, fields[name]);
  return text + key;
}

/** One field's share of the signature text: name and value, nothing for a list. */
function signedPart(name: string, value: unknown): string {
  return Array.isArray(value) ? '' : name + textOf(value);
}

// One encoder for every signature, the text's bytes written into one buffer kept between
// signatures, the digest written in upper-case hex straight from a table, and one hasher reset
// from a kept blank one instead of a new one each time: a fresh array for every text, a copy of
// it, a new hasher with its block buffer and a second pass to upper case cost about as much as
// the hash of a usual signature text. The kept bytes and the hasher's last block are wiped after
// each hash, as the text holds the key.
const utf8 = new TextEncoder();
let textBytes = new Uint8Array(1024);
const digest = new Uint8Array(20);
const blankHasher = sha1.create();
const hasher = sha1.create();
const UPPER_HEX = Array.from({ length: 256 }, (_, byte) =>
  byte.toString(16).toUpperCase().padStart(2, '0'),
);

/** Upper-case hex SHA-1 of a text's UTF-8 bytes. */
export function sha1UpperHex(text: string): string {
  blankHasher._cloneInto(hasher);
  if (typeof utf8.encodeInto === 'function') {
    // A UTF-16 code unit never takes more than three bytes of UTF-8.
    if (textBytes.length < text.length * 3) textBytes = new Uint8Array(text.length * 3);
    const { written } = utf8.encodeInto(text, textBytes);
    hasher.update(textBytes.subarray(0, written));
    textBytes.fill(0, 0, written);
  } else {
    hasher.update(utf8.encode(text));
  }
  hasher.digestInto(digest);
  hasher.destroy();
  let hex = '';
  for (let i = 0; i < digest.length; i += 1) hex += UPPER_HEX[digest[i]];
  return hex;
}

/** The request signature: upper-case hex SHA-1 of the signature text (UTF-8). */
export function _sign(
  fields: Readonly<Record<string, unknown>>,
  key: string = buildSettings().signKey,
  sortedNames?: readonly string[],
): string {
  return sha1UpperHex(signatureText(fields, key, sortedNames));
}

const PIPELINE_NAMES = new Set(['timestamp', 'nonce', 'url']);

/**
 * Sorts names in code-unit order, as `Array.prototype.sort` does. A call has a dozen fields or
 * so, where a plain insertion sort takes a fraction of the general sort's time; longer lists
 * get the general sort.
 */
function sortNames(names: string[]): void {
  if (names.length > 32) {
    names.sort();
    return;
  }
  for (let i = 1; i < names.length; i += 1) {
    const name = names[i];
    let j = i - 1;
    while (j >= 0 && names[j] > name) {
      names[j + 1] = names[j];
      j -= 1;
    }
    names[j + 1] = name;
  }
}

/**
 * The signed fields of a call to `path`, made afresh on every call: the body's fields (a field
 * without a value is left out) with "timestamp", "nonce" and "url", and "sign" over all of them,
 * in key order. A body field named like one of the three gives way to it; one named "sign" takes
 * part in the signature text and then gives way to the signature.
 */
export function signedFields(
  body: Readonly<Record<string, unknown>> | undefined,
  path: string,
  key: string = buildSettings().signKey,
): Record<string, unknown> {
  const timestamp = createTimestamp();
  const nonce = createNonce();
  const url = signedUrlOf(path);
  const names = ['nonce', 'timestamp', 'url'];
  if (body) {
    for (const name of Object.keys(body)) {
      if (body[name] !== undefined && !PIPELINE_NAMES.has(name)) names.push(name);
    }
  }
  // One sort serves the signature text and the order of the fields sent; the text is written
  // in the same pass that picks each value.
  sortNames(names);
  const values: unknown[] = [];
  let text = key;
  for (const name of names) {
    const value =
      name === 'nonce'
        ? nonce
        : name === 'timestamp'
          ? timestamp
          : name === 'url'
            ? url
            : body![name];
    values.push(value);
    text += signedPart(name, value);
  }
  const sign = sha1UpperHex(text + key);
  const fields: Record<string, unknown> = {};
  let signPlaced = false;
  for (let i = 0; i < names.length; i += 1) {
    const name = names[i];
    if (!signPlaced && name >= 'sign') {
      fields.sign = sign;
      signPlaced = true;
      if (name === 'sign') continue;
    }
    fields[name] = values[i];
  }
  if (!signPlaced) fields.sign = sign;
  return fields;
}
