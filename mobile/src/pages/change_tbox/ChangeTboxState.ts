import type { TboxInfo } from '@/model/TboxInfo';

type ChangeTboxFields = {
  /** The vehicle the old box belongs to, once the old-box query found it. */
  tboxInfo: TboxInfo | undefined;
  isLoading: boolean;
  /** The text under the loading ring while `isLoading`. */
  loadingMsg: string;
};

const INITIAL: ChangeTboxFields = { tboxInfo: undefined, isLoading: false, loadingMsg: '' };

/** The cloud-box replacement page's state: the old box's record and the running request. */
export class ChangeTboxState implements Readonly<ChangeTboxFields> {
  readonly tboxInfo: TboxInfo | undefined;
  readonly isLoading: boolean;
  readonly loadingMsg: string;

  constructor(fields: Partial<ChangeTboxFields> = {}) {
    const f = { ...INITIAL, ...fields };
    this.tboxInfo = f.tboxInfo;
    this.isLoading = f.isLoading;
    this.loadingMsg = f.loadingMsg;
  }

  /** Keeps every field not given; `tboxInfo` is cleared only by a new initial state. */
  copyWith(fields: Partial<ChangeTboxFields>): ChangeTboxState {
    return new ChangeTboxState({
      tboxInfo: fields.tboxInfo ?? this.tboxInfo,
      isLoading: fields.isLoading ?? this.isLoading,
      loadingMsg: fields.loadingMsg ?? this.loadingMsg,
    });
  }

  equals(other: ChangeTboxState): boolean {
    const sameInfo =
      this.tboxInfo === undefined
        ? other.tboxInfo === undefined
        : this.tboxInfo.equals(other.tboxInfo);
    return sameInfo && this.isLoading === other.isLoading && this.loadingMsg === other.loadingMsg;
  }
}
