import { createHash, timingSafeEqual } from 'node:crypto';

import { isLosslessNumber } from 'lossless-json';

import { Codes, Messages, Refusal } from './envelope';

/**
 * Verification of the request signature and of the dated digest.
 *
 * The client signs the text made of the key, then every field (sorted by UTF-16 code units,
 * list values left out, "sign" itself left out) as name followed by value, then the key again;
 * the signature is the upper-case SHA-1 of that text. Values are written in the client's own
 * forms, so a JSON number keeps the form it was written in: 2 is a whole number, 2.0 a
 * decimal. That is why POST bodies are read with lossless-json and never through JS numbers.
 */

/** The text form of one value inside the signed text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'number') return numberText(String(value));
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** A JSON number's lexical form turned into the client's text: whole numbers as integers, others with a decimal point. */
function numberText(lexical: string): string {
  if (/^-?\d+$/.test(lexical)) return BigInt(lexical).toString();
  const n = Number(lexical);
  if (Object.is(n, -0)) return '-0.0';
  const shortest = String(n);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export function signatureText(fields: Record<string, unknown>, key: string): string {
  let text = key;
  for (const name of Object.keys(fields).sort()) {
    if (name === 'sign') continue;
    const value = fields[name];
    if (Array.isArray(value)) continue;
    text += name + valueText(value);
  }
  return text + key;
}

export function computeSign(fields: Record<string, unknown>, key: string): string {
  return createHash('sha1').update(signatureText(fields, key), 'utf8').digest('hex').toUpperCase();
}

/** The "url" field the client derives from a path: everything from the second "/" on. */
export function signedUrlOf(path: string): string {
  const second = path.indexOf('/', 1);
  return second < 0 ? '' : path.slice(second);
}

/** Throws a refusal unless the fields carry a valid signature for this path. */
export function verifySignature(fields: Record<string, unknown>, path: string, key: string): void {
  const { sign, timestamp, nonce, url } = fields;
  if (
    typeof sign !== 'string' ||
    sign === '' ||
    timestamp === undefined ||
    nonce === undefined ||
    url === undefined
  ) {
    throw new Refusal(Codes.badSignature, Messages.missingSignature);
  }
  const timestampText = valueText(timestamp);
  if (
    !/^\d{1,16}$/.test(timestampText) ||
    typeof nonce !== 'string' ||
    !/^[A-Za-z0-9]{20}$/.test(nonce)
  ) {
    throw new Refusal(Codes.badSignature, Messages.badSignature);
  }
  if (url !== signedUrlOf(path)) throw new Refusal(Codes.badSignature, Messages.badSignature);
  const expected = Buffer.from(computeSign(fields, key));
  const given = Buffer.from(sign);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw new Refusal(Codes.badSignature, Messages.badSignature);
  }
}

function yyyyMMdd(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}${m}${d}`;
}

/** The dated digest: MD5 of the word followed by the local date, as lower-case hex. */
export function datedDigest(word: string, date: Date = new Date()): string {
  return createHash('md5')
    .update(word + yyyyMMdd(date), 'utf8')
    .digest('hex');
}

// A phone and the stand-in may disagree about the date for a moment around midnight.
const MIDNIGHT_GRACE_MS = 5 * 60 * 1000;

export function acceptedDigests(word: string, now: number = Date.now()): Set<string> {
  const dates = [now, now - MIDNIGHT_GRACE_MS, now + MIDNIGHT_GRACE_MS].map((t) =>
    datedDigest(word, new Date(t)),
  );
  return new Set(dates);
}

export function verifyDigest(value: unknown, word: string): void {
  if (typeof value !== 'string' || !acceptedDigests(word).has(value)) {
    throw new Refusal(Codes.badDigest, Messages.badDigest);
  }
}
