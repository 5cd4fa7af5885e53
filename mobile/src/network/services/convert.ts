import {
  asMap,
  tryParseBool,
  tryParseInt,
  tryParseList,
  tryParseString,
} from '@lumaro/dio-network';

/**
 * Converters from an envelope's raw `data` to what a service returns. A payload of the wrong
 * kind where a record or list is required cannot be converted: the converter throws, and the
 * request client turns that into DioNetworkError carrying the envelope. Fields inside a record
 * are lenient (see the records' `fromJson`).
 */

/** A record read from a key-value object; any other payload fails the call. */
export function record<T>(fromJson: (json: Record<string, unknown>) => T): (raw: unknown) => T {
  return (raw) => {
    const map = asMap(raw);
    if (!map) throw new TypeError('The answer\u2019s data is not an object');
    return fromJson(map);
  };
}

/** A list whose object elements are read with `fromJson`; other elements are left out. */
export function listOf<T>(fromJson: (json: Record<string, unknown>) => T): (raw: unknown) => T[] {
  return (raw) => {
    if (!Array.isArray(raw)) throw new TypeError('The answer\u2019s data is not a list');
    return tryParseList(raw, (element) => {
      const map = asMap(element);
      return map ? fromJson(map) : undefined;
    });
  };
}

/** A list of texts; elements that are not texts are left out. */
export function textList(raw: unknown): string[] {
  if (!Array.isArray(raw)) throw new TypeError('The answer\u2019s data is not a list');
  return tryParseList(raw, (element) => (typeof element === 'string' ? element : undefined));
}

/** A key-value object handed back unchanged. */
export function keyValue(raw: unknown): Record<string, unknown> {
  const map = asMap(raw);
  if (!map) throw new TypeError('The answer\u2019s data is not an object');
  return map;
}

/** A flag; a payload that is not one reads as false. */
export const flag = (raw: unknown): boolean => tryParseBool(raw);

/** A whole number, or nothing. */
export const optionalInt = (raw: unknown): number | undefined => tryParseInt(raw);

/** A text in its printed form. */
export const text = (raw: unknown): string => tryParseString(raw);

/** The payload as it came. */
export const unparsed = (raw: unknown): unknown => raw;
