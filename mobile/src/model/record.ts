import { asMap, tryParseBool, tryParseInt, tryParseString } from '@lumaro/dio-network';

/** How one field of a record travels: its key, how its value is read, and its default. */
export interface Field<T> {
  /** The key in the back-end's JSON and in the stored form, where it is not the field's name. */
  readonly key?: string;
  /** Reads the value under the key leniently: never throws, gives the default when unreadable. */
  readonly read: (raw: unknown) => T;
  /** What a record built without this field holds. */
  readonly fallback: T;
}

/** A record's fields by name, in the order of its written form. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The values a table describes: the record's own type. */
export type ValuesOf<Table extends FieldTable> = {
  [Name in keyof Table]: Table[Name] extends Field<infer T> ? T : never;
};

export const text = (): Field<string> => ({ read: tryParseString, fallback: '' });

export const int = (fallback: number): Field<number> => ({
  read: (raw) => tryParseInt(raw) ?? fallback,
  fallback,
});

/** A whole number that stays absent when it is missing or unreadable. */
export const optionalInt = (): Field<number | undefined> => ({
  read: tryParseInt,
  fallback: undefined,
});

export const flag = (fallback = false): Field<boolean> => ({
  read: (raw) => tryParseBool(raw, fallback),
  fallback,
});

/** A field the app fills in itself: reading leaves it at its default whatever the JSON holds. */
export const notRead = <T>(fallback: T): Field<T> => ({ read: () => fallback, fallback });

/** A text that stays absent when the key is missing or null. */
export const optionalText = (): Field<string | undefined> => ({
  read: (raw) => (raw === undefined || raw === null ? undefined : tryParseString(raw)),
  fallback: undefined,
});

/** A flag that stays absent when the key is missing or null. */
export const optionalFlag = (): Field<boolean | undefined> => ({
  read: (raw) => (raw === undefined || raw === null ? undefined : tryParseBool(raw)),
  fallback: undefined,
});

/** Every field read from JSON; a value that is not an object gives every field's default. */
export function readFields<Table extends FieldTable>(table: Table, json: unknown): ValuesOf<Table> {
  const map = asMap(json) ?? {};
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table))
    values[name] = field.read(map[field.key ?? name]);
  return values as ValuesOf<Table>;
}

/** The written form, keys in table order; an absent value is written as null. */
export function writeFields<Table extends FieldTable>(
  table: Table,
  values: ValuesOf<Table>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table)) json[field.key ?? name] = values[name] ?? null;
  return json;
}

/** Every field's value, the default where `given` has none. */
export function withDefaults<Table extends FieldTable>(
  table: Table,
  given: Partial<ValuesOf<Table>>,
): ValuesOf<Table> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table)) values[name] = given[name] ?? field.fallback;
  return values as ValuesOf<Table>;
}

/** Just the fields of a record, as a plain object. */
export function valuesOf<Table extends FieldTable>(
  table: Table,
  record: ValuesOf<Table>,
): ValuesOf<Table> {
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(table)) values[name] = record[name];
  return values as ValuesOf<Table>;
}

/**
 * The values of `record` with those of `changes` that `changeable` names; a change that is
 * absent (or null) keeps the field, so a copy never clears one.
 */
export function changedValues<Values, Name extends keyof Values>(
  record: Values,
  changes: Partial<Pick<Values, Name>>,
  changeable: readonly Name[],
): Partial<Values> {
  const values: Partial<Values> = { ...record };
  for (const name of changeable) {
    const value = changes[name];
    if (value !== undefined && value !== null) values[name] = value;
  }
  return values;
}

/** Whether two records hold the same value in every field that `names` lists. */
export function sameValues<Values>(
  a: Values,
  b: Values,
  names: readonly (keyof Values)[],
): boolean {
  return names.every((name) => a[name] === b[name]);
}

/**
 * The base class of a record whose fields are `table`'s (as `Record` in Immutable.js): built
 * from some of its values, the others take their defaults; read-only and frozen. The subclass
 * adds reading, writing and equality through the functions above, and no fields of its own.
 */
export function recordClass<Table extends FieldTable>(table: Table) {
  class RecordBase {
    constructor(values: Partial<ValuesOf<Table>> = {}) {
      Object.assign(this, withDefaults(table, values));
      Object.freeze(this);
    }
  }
  return RecordBase as new (values?: Partial<ValuesOf<Table>>) => Readonly<ValuesOf<Table>>;
}

/**
 * Whether `other` is a record of the same class as `record` holding the same value in each of
 * its own fields: the equality of a small record built field by field.
 */
export function sameOwnFields(record: object, other: unknown): boolean {
  if (typeof other !== 'object' || other === null || other.constructor !== record.constructor) {
    return false;
  }
  const a = record as Record<string, unknown>;
  const b = other as Record<string, unknown>;
  return Object.keys(a).every((name) => a[name] === b[name]);
}
