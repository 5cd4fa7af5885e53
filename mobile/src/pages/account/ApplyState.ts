/** The fields of the application form, in their order on screen. */
export const ApplyInfoItemType = {
  userName: 'userName',
  phone: 'phone',
  role: 'role',
  shopName: 'shopName',
  level: 'level',
  area: 'area',
  photo: 'photo',
} as const;
export type ApplyInfoItemType = (typeof ApplyInfoItemType)[keyof typeof ApplyInfoItemType];

export interface ApplyStateFields {
  /** The applicant's name, trimmed. */
  userName: string;
  /** Trimmed. */
  phone: string;
  /** 1 to 3; 0 while none is chosen. */
  level: number;
  area: string;
  province: string;
  city: string;
  roleName: string;
  /** Trimmed. */
  shopName: string;
  /** The address of the uploaded licence photo; empty while there is none. */
  imageUrl: string;
}

const FIELDS: readonly (keyof ApplyStateFields)[] = [
  'userName',
  'phone',
  'level',
  'area',
  'province',
  'city',
  'roleName',
  'shopName',
  'imageUrl',
];

/** One account application as filled in so far. Immutable; equal when all nine fields are. */
export class ApplyState implements Readonly<ApplyStateFields> {
  readonly userName: string;
  readonly phone: string;
  readonly level: number;
  readonly area: string;
  readonly province: string;
  readonly city: string;
  readonly roleName: string;
  readonly shopName: string;
  readonly imageUrl: string;

  constructor(fields: Partial<ApplyStateFields> = {}) {
    this.userName = fields.userName ?? '';
    this.phone = fields.phone ?? '';
    this.level = fields.level ?? 0;
    this.area = fields.area ?? '';
    this.province = fields.province ?? '';
    this.city = fields.city ?? '';
    this.roleName = fields.roleName ?? '';
    this.shopName = fields.shopName ?? '';
    this.imageUrl = fields.imageUrl ?? '';
  }

  copyWith(changes: Partial<ApplyStateFields>): ApplyState {
    return new ApplyState({ ...this, ...changes });
  }

  equals(other: ApplyState): boolean {
    return FIELDS.every((f) => this[f] === other[f]);
  }

  /** The region as the form shows it: the names joined without separator. */
  get regionText(): string {
    return this.province + this.city + this.area;
  }

  /**
   * Whether the form may be sent: name, phone and level; the region as deep as the level
   * needs (1 the province, 2 down to the city, otherwise down to the area); role, shop name and
   * the licence photo.
   */
  get isInputComplete(): boolean {
    if (this.userName === '' || this.phone === '' || this.level === 0) return false;
    if (this.province === '') return false;
    if (this.level !== 1 && this.city === '') return false;
    if (this.level !== 1 && this.level !== 2 && this.area === '') return false;
    return this.roleName !== '' && this.shopName !== '' && this.imageUrl !== '';
  }
}
