/*
 * Checks two contracts that meet in the envelope: reading tolerates malformed fields by falling
 * back to code -1 or empty text, and the JSON codec preserves how numbers were written. Fixed
 * cases pin the edge values, while generated JSON texts test the general rules.
 */
import fc from 'fast-check';

import { decodeJson, encodeJson } from './json';
import { NetworkResponse } from './NetworkResponse';

describe('reading an envelope', () => {
  // Cases start as text because a JavaScript literal 200.0 is already 200; decoding keeps the
  // decimal form, so that code falls back to -1.
  it.each<[string, string, number, string]>([
    ['code 200 with null data', '{"code": 200, "data": null}', 200, ''],
    ['a code written as text and a numeric message', '{"code": "0", "message": 5}', 0, '5'],
    ['a code written as a decimal', '{"code": 200.0}', -1, ''],
    ['a message alone', '{"message": "x"}', -1, 'x'],
    ['a code that is a boolean', '{"code": true, "message": null}', -1, ''],
  ])('%s', (_name, text, code, message) => {
    const envelope = NetworkResponse.fromJson(decodeJson(text));
    expect(envelope.code).toBe(code);
    expect(envelope.message).toBe(message);
  });

  it.each([
    [200, true],
    [0, true],
    [3, false],
    [-1, false],
    [201, false],
  ])('code %p is success: %p', (code, success) => {
    expect(NetworkResponse.fromJson({ code }).success).toBe(success);
  });

  it('converts held data once and leaves an absent payload unconverted', () => {
    const convert = jest.fn((raw: unknown) => (raw as number[]).length);
    const envelope = NetworkResponse.fromJson({ code: 200, data: [1, 2] }).parseData(convert);
    expect(envelope.data).toBe(2);
    // The first call cleared the raw payload, so this one returns early and leaves the converted 2
    // in place.
    envelope.parseData(convert);
    expect(convert).toHaveBeenCalledTimes(1);
    expect(envelope.data).toBe(2);
  });

  it('never throws on any JSON value, and reads a code only when it is a whole number', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = decodeJson(text);
        const envelope = NetworkResponse.fromJson(value);
        expect(Number.isSafeInteger(envelope.code)).toBe(true);
        expect(typeof envelope.message).toBe('string');
      }),
    );
  });
});

describe('lossless JSON', () => {
  // A plain parse and stringify would change these: 2.0 becomes 2, -0 becomes 0, and the 20-digit
  // integer is rounded.
  it.each([
    '{"a":2.0}',
    '{"a":-0}',
    '{"a":1e5}',
    '{"a":12345678901234567890}',
    '{"a":[1.50,2]}',
    '{"a":0.1}',
  ])('writes %s back in the form it was read', (text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('keeps the last of two equal keys, as JSON.parse does', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('round-trips every JSON text to an equal value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Parsing both sides compares values, so differences in spelling alone do not fail the
        // property.
        expect(JSON.parse(encodeJson(decodeJson(text)))).toEqual(JSON.parse(text));
      }),
    );
  });
});
