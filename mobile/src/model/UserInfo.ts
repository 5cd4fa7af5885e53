import { asMap, tryParseBool, tryParseInt, tryParseString } from '@lumaro/dio-network';

export interface UserInfoFields {
  accountLevel: number;
  id: number;
  isDelete: boolean;
  realName: string;
  role: string;
  status: boolean;
  userName: string;
  telephone: string;
  store: string;
  province: string;
  city: string;
  area: string;
}

/** What `copyWith` may replace; `id`, `userName`, `accountLevel` and `status` always stay. */
export type UserInfoChanges = Partial<
  Pick<
    UserInfoFields,
    'area' | 'city' | 'isDelete' | 'province' | 'realName' | 'role' | 'store' | 'telephone'
  >
>;

const CHANGEABLE: readonly (keyof UserInfoChanges)[] = [
  'area',
  'city',
  'isDelete',
  'province',
  'realName',
  'role',
  'store',
  'telephone',
];

/** The order of equality and of the stored JSON form differ; both are fixed. */
const COMPARED: readonly (keyof UserInfoFields)[] = [
  'accountLevel',
  'id',
  'isDelete',
  'realName',
  'role',
  'status',
  'userName',
  'telephone',
  'store',
  'province',
  'city',
  'area',
];

/** A dealer user: the signed-in user or one of his sub-users. Immutable. */
export class UserInfo implements Readonly<UserInfoFields> {
  readonly accountLevel: number;
  readonly id: number;
  readonly isDelete: boolean;
  readonly realName: string;
  readonly role: string;
  readonly status: boolean;
  readonly userName: string;
  readonly telephone: string;
  readonly store: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.accountLevel = fields.accountLevel ?? 0;
    this.id = fields.id ?? 0;
    this.isDelete = fields.isDelete ?? false;
    this.realName = fields.realName ?? '';
    this.role = fields.role ?? '';
    this.status = fields.status ?? false;
    this.userName = fields.userName ?? '';
    this.telephone = fields.telephone ?? '';
    this.store = fields.store ?? '';
    this.province = fields.province ?? '';
    this.city = fields.city ?? '';
    this.area = fields.area ?? '';
    Object.freeze(this);
  }

  /** Reads a user from JSON; never throws (a non-object gives the defaults). */
  static fromJson(json: unknown): UserInfo {
    const m = asMap(json) ?? {};
    return new UserInfo({
      accountLevel: tryParseInt(m.accountLevel) ?? 0,
      id: tryParseInt(m.id) ?? 0,
      isDelete: tryParseBool(m.isDelete),
      realName: tryParseString(m.realName),
      role: tryParseString(m.role),
      status: tryParseBool(m.status),
      userName: tryParseString(m.userName),
      telephone: tryParseString(m.telephone),
      store: tryParseString(m.store),
      province: tryParseString(m.province),
      city: tryParseString(m.city),
      area: tryParseString(m.area),
    });
  }

  /** The stored form (under "StorageKey.userInfo"), keys in this order. */
  toJson(): Record<string, unknown> {
    return {
      userName: this.userName,
      realName: this.realName,
      telephone: this.telephone,
      accountLevel: this.accountLevel,
      role: this.role,
      store: this.store,
      id: this.id,
      isDelete: this.isDelete,
      status: this.status,
      province: this.province,
      city: this.city,
      area: this.area,
    };
  }

  copyWith(changes: UserInfoChanges): UserInfo {
    const next: Record<string, unknown> = { ...this.toJson() };
    for (const key of CHANGEABLE) {
      const value = changes[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new UserInfo(next as Partial<UserInfoFields>);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserInfo)) return false;
    return COMPARED.every((key) => this[key] === other[key]);
  }
}
