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
  /** The loading indicator's text while a request runs. */
  loading?: string;
  /** The licence photo is on its way up; the page stays usable meanwhile. */
  uploading?: boolean;
}

/** One account application as filled in so far: a frozen object, compared field by field. */
export type ApplyState = Readonly<ApplyStateFields>;

const EMPTY: ApplyState = Object.freeze({
  userName: '',
  phone: '',
  level: 0,
  area: '',
  province: '',
  city: '',
  roleName: '',
  shopName: '',
  imageUrl: '',
});

/** An application with the given fields and the rest empty. */
export function applyState(fields: Partial<ApplyStateFields> = {}): ApplyState {
  return Object.freeze({ ...EMPTY, ...fields });
}

/** The region as the form shows it: the names joined without separator. */
export function applyRegionText(state: ApplyState): string {
  return state.province + state.city + state.area;
}

/**
 * Whether the form may be sent: name, phone and level; the region as deep as the level
 * needs (1 the province, 2 down to the city, otherwise down to the area); role, shop name and
 * the licence photo.
 */
export function isApplyComplete(state: ApplyState): boolean {
  const { userName, phone, level, province, city, area } = state;
  if (userName === '' || phone === '' || level === 0) return false;
  if (province === '') return false;
  if (level !== 1 && city === '') return false;
  if (level !== 1 && level !== 2 && area === '') return false;
  return state.roleName !== '' && state.shopName !== '' && state.imageUrl !== '';
}
