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

/** 20 characters drawn uniformly and independently from A–Z, a–z and 0–9. */
export function createNonce(): string {
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    const byte = nextRandomByte();
    if (byte >= NONCE_BYTE_LIMIT) continue;
    nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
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

// One encoder for every signature, and the digest written in upper-case hex straight from a
// table: a fresh encoder, a copy of its bytes and a second pass to upper case cost about half
// as much again as the hash of a usual signature text.
const utf8 = new TextEncoder();
const UPPER_HEX = Array.from({ length: 256 }, (_, byte) =>
  byte.toString(16).toUpperCase().padStart(2, '0'),
);

/** Upper-case hex SHA-1 of a text's UTF-8 bytes. */
export function sha1UpperHex(text: string): string {
  const digest = sha1(utf8.encode(text));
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
  names.sort();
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
