import type { TboxInfo } from '@/model/TboxInfo';

import { canChange, type ChangeTboxState } from './ChangeTboxState';
import { ChangeTboxVM } from './ChangeTboxVM';

/** The replacement page's values: one holder per page, created and disposed with it. */
export const ChangeTboxProviders = {
  changeTboxState: (): ChangeTboxVM => new ChangeTboxVM(),
  tboxInfo: (s: ChangeTboxState): TboxInfo | undefined => s.tboxInfo,
  oldCode: (s: ChangeTboxState): string => s.oldCode,
  newCode: (s: ChangeTboxState): string => s.newCode,
  canChange,
  /** What the loading indicator shows: nothing, or the ring with its text. */
  loading: (s: ChangeTboxState): string | undefined => s.loading,
};
