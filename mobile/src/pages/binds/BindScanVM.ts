import type { Subscription } from 'rxjs';

import { T } from '@/i18n/zh-CN';
import type { ScanController } from '@/pages/scan/ScanController';
import { scanTick } from '@/platform/haptics';
import { readQrCodesFromPhoto } from '@/platform/photoCodes';
import { ImagePicker } from '@/tools/ImagePicker';
import type { ViewContext } from '@/tools/viewContext';
import { Toast } from '@/widgets/Toast';

import { navigatorContext, ScanInputPushMixin } from './ScanInputPushMixin';

/** After a lookup without a record, the same code may be looked up again this much later. */
export const RETRY_AFTER_NOTHING_MS = 500;
/** After the vehicle page has closed, scanning takes codes again this much later. */
export const RETRY_AFTER_VEHICLE_MS = 1000;

export type BindScanState = Readonly<{ flashOn: boolean; isLoss: boolean; loading?: string }>;

/**
 * The scanning mode's lookup: every non-empty code the camera reads goes into a lookup, one at
 * a time. Codes read during a lookup, its alert or creation flow, while the vehicle page is
 * open and during the pause after it are dropped. The camera keeps running; only the view's
 * visibility pauses it.
 */
export class BindScanVM extends ScanInputPushMixin<BindScanState> {
  private _scanController?: ScanController;
  private _scanSubscription?: Subscription;
  private _stopScan = false;
  private readonly _isLoss: boolean | undefined;
  private readonly _timers = new Set<() => void>();
  private readonly _picker = ImagePicker.singleImage();

  constructor(isLoss?: boolean) {
    super(Object.freeze({ flashOn: false, isLoss: isLoss ?? false }));
    this._isLoss = isLoss;
    // The camera controller belongs to the embedded scan view, which disposes of it.
    this.onDispose(() => {
      for (const settle of [...this._timers]) settle();
    });
  }

  set scanController(controller: ScanController) {
    this._scanController = controller;
    this._scanSubscription?.unsubscribe();
    this._scanSubscription = this.own(
      controller.scannedDataStream.subscribe((item) => {
        void this.queryByScanResult(navigatorContext, item.code ?? '');
      }),
    );
  }

  get scanController(): ScanController | undefined {
    return this._scanController;
  }

  /** Whether the lookup takes `code`: every code with text does. */
  static accepts(code: string): boolean {
    return code !== '';
  }

  async queryByScanResult(context: ViewContext, code: string): Promise<void> {
    if (this._stopScan || !BindScanVM.accepts(code)) return;
    this._stopScan = true;
    // The read is taken: the technician feels it and can look away from the screen.
    scanTick();
    try {
      const vehicle = await this.queryVehicleInfo(code, this._isLoss ?? false);
      if (!vehicle) {
        await this._pause(RETRY_AFTER_NOTHING_MS);
        return;
      }
      if (context.mounted) {
        await this.pushVehicleInfo(vehicle.tboxSn, vehicle, undefined, {
          code,
          isLoss: this._isLoss ?? false,
        });
      }
      await this._pause(RETRY_AFTER_VEHICLE_MS);
    } finally {
      this._stopScan = false;
    }
  }

  /**
   * "相册": a code from a picture of the photo library, for a label photographed by a colleague
   * or too worn to read live. The first code in it that the lookup takes goes on exactly as if
   * the camera had read it; a cancelled pick changes nothing.
   */
  async queryByPhoto(context: ViewContext): Promise<void> {
    const paths = await this._picker.pickNew();
    if (!paths || paths.length === 0 || !this.mounted) return;
    const codes = await readQrCodesFromPhoto(paths[0]).catch(() => [] as readonly string[]);
    if (!this.mounted) return;
    const code = codes.find(BindScanVM.accepts);
    if (code === undefined) {
      Toast.show(T.scan.noCodeInPhoto);
      return;
    }
    await this.queryByScanResult(context, code);
  }

  /** A wait that ends early when the holder is disposed, so no timer outlives it. */
  private _pause(ms: number): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        this._timers.delete(settle);
        resolve();
      };
      const timer = setTimeout(settle, ms);
      this._timers.add(settle);
    });
  }
}

export const BindScanProviders = {
  /** Takes the view's `isLoss` once, when the holder is created. */
  scanState: (isLoss?: boolean): BindScanVM => new BindScanVM(isLoss),
};
