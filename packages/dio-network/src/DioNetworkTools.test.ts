import fc from 'fast-check';

import { textOf, tryParseBool, tryParseInt, tryParseList, tryParseString } from './DioNetworkTools';

/** A number kept in its written form, as the app's JSON decoder makes it. */
const lossless = (value: string) => ({ isLosslessNumber: true as const, value });

/** Any decoded JSON value, with numbers in both forms the decoder produces. */
const jsonValue = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc
      .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
      .map((n) => lossless(String(n))),
    fc.constantFrom(
      lossless('2.0'),
      lossless('-0'),
      lossless('1e5'),
      lossless('12345678901234567890'),
    ),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

describe('tryParseInt', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 42, 42],
    ['a negative whole number', -7, -7],
    ['decimal text', '2', 2],
    ['signed text', '-15', -15],
    ['text with surrounding blanks', ' 8080 ', 8080],
    ['a decimal number', 2.5, undefined],
    ['a whole number written as a decimal', lossless('200.0'), undefined],
    ['a lossless whole number', lossless('2'), 2],
    ['an exponent form', lossless('1e2'), undefined],
    ['decimal text', '2.5', undefined],
    ['hexadecimal text', '0x1F', undefined],
    ['empty text', '', undefined],
    ['a boolean', true, undefined],
    ['no value', null, undefined],
    ['missing', undefined, undefined],
    ['a whole number beyond exact range', lossless('12345678901234567890'), undefined],
    ['an object', { a: 1 }, undefined],
  ])('%s (%p) gives %p', (_name, input, expected) => {
    expect(tryParseInt(input)).toBe(expected);
  });
});

describe('tryParseString', () => {
  it.each<[unknown, string]>([
    ['x', 'x'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [2.5, '2.5'],
    [lossless('2.0'), '2.0'],
    [true, 'true'],
    [false, 'false'],
  ])('%p reads as %p', (input, expected) => {
    expect(tryParseString(input)).toBe(expected);
  });
});

describe('tryParseBool', () => {
  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [0, true, false],
    [2, true, false],
    [lossless('1.0'), false, true],
    ['YES', false, true],
    ['True', false, true],
    ['1', false, true],
    ['no', true, false],
    ['FALSE', true, false],
    ['0', true, false],
    ['maybe', true, true],
    ['maybe', false, false],
    [null, false, false],
    [undefined, true, true],
    [{}, true, true],
  ])('%p with default %p gives %p', (input, defaultValue, expected) => {
    expect(tryParseBool(input, defaultValue)).toBe(expected);
  });

  it('defaults to false', () => {
    expect(tryParseBool('maybe')).toBe(false);
    expect(tryParseBool(null)).toBe(false);
  });
});

describe('tryParseList', () => {
  const evens = (e: unknown) => (typeof e === 'number' && e % 2 === 0 ? e * 10 : undefined);

  it.each<[unknown, number[]]>([
    [null, []],
    [undefined, []],
    ['not a list', []],
    [{ 0: 2 }, []],
    [
      [1, 2, 3, 4],
      [20, 40],
    ],
  ])('%p gives %p, leaving out what convert refuses', (input, expected) => {
    expect(tryParseList(input, evens)).toEqual(expected);
  });
});

describe('textOf', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    ['x', 'x'],
    [-3, '-3'],
    [2.5, '2.5'],
    [lossless('2.0'), '2.0'],
    [lossless('1.50'), '1.5'],
    [lossless('-0.0'), '-0.0'],
    [lossless('1e5'), '100000.0'],
    [lossless('12345678901234567890'), '12345678901234567890'],
    [{ a: 'x', b: [1, null, { c: true }] }, '{a: x, b: [1, null, {c: true}]}'],
  ])('%p is written %p', (input, expected) => {
    expect(textOf(input)).toBe(expected);
  });
});

describe('the readers on any JSON value', () => {
  it('never throw and keep their result types', () => {
    fc.assert(
      fc.property(jsonValue, fc.boolean(), (value, defaultValue) => {
        const n = tryParseInt(value);
        expect(n === undefined || Number.isSafeInteger(n)).toBe(true);
        expect(typeof tryParseString(value)).toBe('string');
        expect(typeof tryParseBool(value, defaultValue)).toBe('boolean');
        expect(Array.isArray(tryParseList(value, (e) => e))).toBe(true);
        expect(typeof textOf(value)).toBe('string');
      }),
    );
  });

  it('read every whole number written in decimal text back exactly', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(tryParseInt(String(n))).toBe(n === 0 ? 0 : n);
        expect(tryParseInt(lossless(String(n)))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});
