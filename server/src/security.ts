import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** A salted scrypt hash in the form "scrypt$<salt hex>$<hash hex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * A stored hash that no password matches (its key is random, not derived), of the same scheme
 * and cost as real ones: checking a password against it takes as long as against an account's.
 */
export const NO_ACCOUNT_HASH = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;

export type PasswordVerifier = (password: string, stored: string) => Promise<boolean>;

/**
 * Whether a password signs in to an account, found by its name or not. The hash work is the
 * same either way (an unknown or deleted name is checked against NO_ACCOUNT_HASH), so the time
 * of the answer does not tell which user names exist.
 */
export async function passwordSignsIn(
  password: string,
  account: { password_hash: string; is_delete: number } | undefined,
  verify: PasswordVerifier = verifyPassword,
): Promise<boolean> {
  const usable = account !== undefined && account.is_delete === 0;
  const matches = await verify(password, usable ? account.password_hash : NO_ACCOUNT_HASH);
  return usable && matches;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are kept only as hashes, so a copied database file holds no usable login. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newId(bytes = 8): string {
  return randomBytes(bytes).toString('hex');
}
