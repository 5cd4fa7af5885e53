import { StateHolder } from '@/tools/StateHolder';

/** The two modes of the scan-or-type page, in pager order. */
export const ScanPageType = { scan: 'scan', input: 'input' } as const;
export type ScanPageType = (typeof ScanPageType)[keyof typeof ScanPageType];

/** The pager page of a mode: 0 for `scan`, 1 for `input`. */
export function scanPageIndex(type: ScanPageType): number {
  return type === ScanPageType.scan ? 0 : 1;
}

export type ScanInputState = Readonly<{ scanPageType: ScanPageType }>;

/** The mode of one scan-or-type page; it always opens scanning. */
export class ScanInputVM extends StateHolder<ScanInputState> {
  constructor() {
    super(Object.freeze({ scanPageType: ScanPageType.scan }));
  }

  changeScanPageType(type: ScanPageType): void {
    this.update({ scanPageType: type });
  }
}

export const ScanInputProviders = {
  scanInputState: (): ScanInputVM => new ScanInputVM(),
  scanPageType: (state: ScanInputState): ScanPageType => state.scanPageType,
};
