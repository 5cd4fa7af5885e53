import type { TboxInfo } from '@/model/TboxInfo';

/**
 * The cloud-box replacement page's state: the old box's record and the running request. The
 * holder never clears `tboxInfo` by a change; it starts again from `INITIAL_CHANGE_TBOX_STATE`.
 */
export type ChangeTboxState = Readonly<{
  /** The vehicle the old box belongs to, once the old-box query found it. */
  tboxInfo: TboxInfo | undefined;
  isLoading: boolean;
  /** The text under the loading ring while `isLoading`. */
  loadingMsg: string;
}>;

export const INITIAL_CHANGE_TBOX_STATE: ChangeTboxState = Object.freeze({
  tboxInfo: undefined,
  isLoading: false,
  loadingMsg: '',
});
