import {
  changedValues,
  flag,
  int,
  readFields,
  recordClass,
  sameValues,
  text,
  type ValuesOf,
  valuesOf,
  writeFields,
} from './record';

/** A user's fields under their JSON keys, in the order of the stored form. */
const FIELDS = {
  userName: text(),
  realName: text(),
  telephone: text(),
  accountLevel: int(0),
  role: text(),
  store: text(),
  id: int(0),
  isDelete: flag(),
  status: flag(),
  province: text(),
  city: text(),
  area: text(),
};

export type UserInfoFields = ValuesOf<typeof FIELDS>;

const CHANGEABLE = [
  'area',
  'city',
  'isDelete',
  'province',
  'realName',
  'role',
  'store',
  'telephone',
] as const;

/** What `copyWith` may replace; `id`, `userName`, `accountLevel` and `status` always stay. */
export type UserInfoChanges = Partial<Pick<UserInfoFields, (typeof CHANGEABLE)[number]>>;

const NAMES = Object.keys(FIELDS) as (keyof UserInfoFields)[];

/** Whether a user of `accountLevel` has accounts below him: levels 1 and 2 do. */
export function managesSubUsers(accountLevel: number): boolean {
  return accountLevel === 1 || accountLevel === 2;
}

/** A dealer user: the signed-in user or one of his sub-users. Immutable. */
export class UserInfo extends recordClass(FIELDS) {
  /** Reads a user from JSON; never throws (a non-object gives the defaults). */
  static fromJson(json: unknown): UserInfo {
    return new UserInfo(readFields(FIELDS, json));
  }

  /** The stored form (under "StorageKey.userInfo"). */
  toJson(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  copyWith(changes: UserInfoChanges): UserInfo {
    return new UserInfo(changedValues(valuesOf(FIELDS, this), changes, CHANGEABLE));
  }

  equals(other: unknown): boolean {
    return other instanceof UserInfo && sameValues<UserInfoFields>(this, other, NAMES);
  }
}
