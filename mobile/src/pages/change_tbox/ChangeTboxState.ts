import type { TboxInfo } from '@/model/TboxInfo';

/**
 * The cloud-box replacement page's state: the two code fields as typed or scanned, the old
 * box's record and the running request. A new old-box query starts the record and the request
 * again from `INITIAL_CHANGE_TBOX_STATE`; the fields stay.
 */
export type ChangeTboxState = Readonly<{
  oldCode: string;
  newCode: string;
  /** The vehicle the old box belongs to, once the old-box query found it. */
  tboxInfo: TboxInfo | undefined;
  /** The loading ring while a request runs, with its text (the empty text: none). */
  loading?: string;
}>;

export const INITIAL_CHANGE_TBOX_STATE: ChangeTboxState = Object.freeze({
  oldCode: '',
  newCode: '',
  tboxInfo: undefined,
  loading: undefined,
});

/** Both fields hold more than blanks: "更换" is enabled. */
export function canChange(state: ChangeTboxState): boolean {
  return state.oldCode.trim() !== '' && state.newCode.trim() !== '';
}
