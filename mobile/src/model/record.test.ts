/*
 * Checks the table-driven machinery that the larger records are built on, first with a small table
 * of its own, then through `VehicleInfo` and `UserInfo`. A table decides how a value is read, what
 * replaces a missing one and in which order it is written. The last group covers `sameOwnFields`,
 * which needs no table and compares plain classes by constructor and own fields.
 */
import {
  changedValues,
  flag,
  int,
  optionalInt,
  optionalText,
  readFields,
  recordClass,
  sameOwnFields,
  text,
  withDefaults,
  writeFields,
} from './record';
import { UserInfo } from './UserInfo';
import { VehicleInfo } from './VehicleInfo';

/**
 * `token` overrides only the key, keeping the reader and default of `text()`. The defaults -1 and
 * true differ from 0 and false, so a lost value cannot pass for a given one.
 */
const TABLE = {
  token: { ...text(), key: 'access_token' },
  level: int(-1),
  kind: optionalInt(),
  note: optionalText(),
  open: flag(true),
};

class Sample extends recordClass(TABLE) {}

describe('a field table', () => {
  it.each<[string, unknown, object]>([
    ['a value that is not an object', 'x', { token: '', level: -1, kind: undefined, open: true }],
    [
      'a field under its own wire key',
      { access_token: 't', token: 'ignored' },
      { token: 't', level: -1 },
    ],
    [
      'unreadable values as their defaults',
      { level: 'x', kind: 1.5, note: null, open: 'perhaps' },
      { level: -1, kind: undefined, note: undefined, open: true },
    ],
    [
      'readable values',
      { level: '3', kind: 2, note: 4, open: 0 },
      { level: 3, kind: 2, note: '4', open: false },
    ],
  ])('reads %s', (_name, json, expected) => {
    // `toMatchObject` checks only the keys a row lists; the first row, for instance, says nothing
    // about `note`.
    expect(readFields(TABLE, json)).toMatchObject(expected);
  });

  it('writes under the wire keys in table order, an absent value as null', () => {
    // `kind: 0` must stay 0: only undefined or null gives way to a default or to a written null.
    // Comparing entries rather than objects makes the key order count.
    const json = writeFields(TABLE, withDefaults(TABLE, { token: 't', kind: 0 }));
    expect(Object.entries(json)).toEqual([
      ['access_token', 't'],
      ['level', -1],
      ['kind', 0],
      ['note', null],
      ['open', true],
    ]);
  });

  it('builds frozen records whose missing fields take their defaults', () => {
    const s = new Sample({ level: 0, open: false });
    expect(s).toMatchObject({ token: '', level: 0, kind: undefined, open: false });
    expect(s).toBeInstanceOf(Sample);
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('copies only the named fields and never clears one', () => {
    const values = { a: 1, b: 'x', c: true };
    // `c` is given but not named as changeable, so it stays true; `b` is named but undefined, so
    // it stays 'x'.
    const changes = { a: 2, b: undefined, c: false } as Partial<typeof values>;
    expect(changedValues(values, changes, ['a', 'b'])).toEqual({ a: 2, b: 'x', c: true });
    expect(values.a).toBe(1);
  });
});

describe('the records built from a table', () => {
  it('keep a vehicle\u2019s unbound battery number out of its reading', () => {
    expect(VehicleInfo.fromJson({ unbindBmsSn: 'U1' }).unbindBmsSn).toBe('');
    expect(new VehicleInfo({ unbindBmsSn: 'U1' }).fields.unbindBmsSn).toBe('U1');
  });

  it('are frozen, so a field cannot be changed behind the holders\u2019 backs', () => {
    expect(Object.isFrozen(VehicleInfo.fromJson({ vinCode: 'V' }))).toBe(true);
    expect(Object.isFrozen(new UserInfo({ id: 1 }).copyWith({ city: 'C' }))).toBe(true);
  });

  it('list all and only their fields', () => {
    expect(Object.keys(new VehicleInfo().fields)).toHaveLength(24);
    // Fields holding undefined are still own keys, and the `fields` getter sits on the prototype,
    // so both lists agree.
    expect(Object.keys(new VehicleInfo())).toEqual(Object.keys(new VehicleInfo().fields));
  });
});

describe('equality of small records', () => {
  class Pair {
    constructor(
      readonly a: string = '',
      readonly b: number = 0,
    ) {}
  }
  // It has the same fields as `Pair` but another constructor; an `instanceof` test would wrongly
  // accept it as equal.
  class OtherPair extends Pair {}

  it.each<[string, unknown, boolean]>([
    ['the same values', new Pair('x', 1), true],
    ['another value', new Pair('x', 2), false],
    ['another class with the same values', new OtherPair('x', 1), false],
    ['a plain object with the same values', { a: 'x', b: 1 }, false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %p', (_name, other, expected) => {
    expect(sameOwnFields(new Pair('x', 1), other)).toBe(expected);
  });
});
