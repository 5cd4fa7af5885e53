import { LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the back-end writes it, without losing a number's form. `JSON.parse` turns 2.0 into 2,
 * and a value that is sent back signed (the bind instruction's answer) would then be signed and
 * sent as 2 while the back-end signed 2.0. So numbers whose text a JS number would change (2.0,
 * 1e5, -0, integers beyond 2^53) stay lossless numbers; all others are plain numbers.
 */
function parseNumber(text: string): number | LosslessNumber {
  const n = Number(text);
  return String(n) === text ? n : new LosslessNumber(text);
}

const DECODE_OPTIONS = {
  parseNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Decodes JSON text; a repeated key keeps its last value, as `JSON.parse` does. Throws on bad JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, DECODE_OPTIONS);
}

/** Encodes a decoded value back to JSON; lossless numbers are written in their own form. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A JSON object text with its top-level keys in code-unit order (integer-like keys included). */
export function encodeSortedObject(map: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const key of Object.keys(map).sort()) {
    const value = map[key];
    if (value === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${encodeJson(value)}`);
  }
  return `{${parts.join(',')}}`;
}

/** A deep copy through JSON that keeps every number's form. */
export function copyJson<T>(value: T): T {
  return decodeJson(encodeJson(value)) as T;
}

export { LosslessNumber };
