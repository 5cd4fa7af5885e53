import { isLexicalNumber, textOf } from '@lumaro/dio-network';
import { encodeJson } from './json';

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || isLexicalNumber(value)) {
    return isLexicalNumber(value) ? value.value : textOf(value);
  }
  return encodeJson(value);
}

/**
 * Query parameters in key order. A list repeats its key once per element; an object travels as
 * its JSON text; a number keeps the form it was written in.
 */
export function queryString(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  return pairs.join('&');
}
