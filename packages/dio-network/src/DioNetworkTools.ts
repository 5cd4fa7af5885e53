/**
 * The lenient JSON field readers every record uses: a missing or malformed field gives a
 * default, never an error.
 *
 * Answers are decoded so that a number keeps the form it was written in (2 is a whole number,
 * 2.0 is not): numbers whose text would change through a JS number arrive as a lossless
 * number object ({ isLosslessNumber: true, value: '2.0' }). The readers understand that shape
 * without depending on the library that makes it.
 */

/** A JSON number kept as its lexical text. */
export interface LexicalNumber {
  readonly isLosslessNumber: true;
  readonly value: string;
}

const WHOLE_LEXICAL = /^-?\d+$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

export function isLexicalNumber(value: unknown): value is LexicalNumber {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isLosslessNumber?: unknown }).isLosslessNumber === true &&
    typeof (value as { value?: unknown }).value === 'string'
  );
}

/** A whole JS number within the range where every integer is exact. */
function safeWhole(n: number): number | undefined {
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

/** Decimal text of a non-whole number, always with a decimal point: 2.0, 0.5, -0.0, 1e+21. */
function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The text of a number in the back-end's terms: whole numbers in decimal, others with a point. */
function numberText(n: number | LexicalNumber): string {
  if (typeof n === 'number')
    return Number.isSafeInteger(n) ? String(n === 0 ? 0 : n) : decimalText(n);
  if (WHOLE_LEXICAL.test(n.value)) return BigInt(n.value).toString();
  return decimalText(Number(n.value));
}

/**
 * The text form of any decoded value: texts unchanged, numbers as above, booleans as true or
 * false, no value as null, maps as {key: value, …} and lists as [a, b] (recursively, texts
 * unquoted). The request signature and the request log both write values this way.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || isLexicalNumber(value)) return numberText(value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * A whole number: a whole JSON number, or a text holding one in decimal notation (surrounding
 * blanks allowed). Decimal forms such as 2.5 or 200.0, booleans and no value give nothing; so do
 * whole numbers beyond the range a JS number holds exactly, rather than a rounded value.
 */
export function tryParseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return safeWhole(value);
  if (isLexicalNumber(value)) {
    return WHOLE_LEXICAL.test(value.value) ? safeWhole(Number(value.value)) : undefined;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return WHOLE_TEXT.test(text) ? safeWhole(Number(text)) : undefined;
  }
  return undefined;
}

/** A text: texts as they are, the empty text for no value, any other value in its text form. */
export function tryParseString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return textOf(value);
}

/**
 * A flag: booleans as they are; a number is true when it equals 1; texts (any case) "true",
 * "yes", "1" and "false", "no", "0"; everything else gives `defaultValue`.
 */
export function tryParseBool(value: unknown, defaultValue = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (isLexicalNumber(value)) return Number(value.value) === 1;
  if (typeof value === 'string') {
    switch (value.toLowerCase()) {
      case 'true':
      case 'yes':
      case '1':
        return true;
      case 'false':
      case 'no':
      case '0':
        return false;
      default:
        return defaultValue;
    }
  }
  return defaultValue;
}

/**
 * A list of records: each element through `convert`, in order, leaving out the elements it
 * gives nothing for. No value, or a value that is not a list, gives an empty list.
 */
export function tryParseList<T>(
  value: unknown,
  convert: (element: unknown) => T | null | undefined,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    const converted = convert(element);
    if (converted !== null && converted !== undefined) out.push(converted);
  }
  return out;
}

/** The decoded value as a key-value object, or nothing when it is not one. */
export function asMap(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  if (isLexicalNumber(value)) return undefined;
  return value as Record<string, unknown>;
}
