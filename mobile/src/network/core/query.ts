import { textOf } from '@lumaro/dio-network';

/**
 * Query parameters in key order, a list repeating its key once per element. Every value travels
 * as the very text the signature was computed over (no value as null, a number in the signed
 * form, an object in the signed brace form): the back-end receives only texts and signs what
 * it receives, so any other form would make it refuse the signature.
 */
export function queryString(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(textOf(item))}`);
    }
  }
  return pairs.join('&');
}
