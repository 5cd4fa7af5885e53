import type { Subscription } from 'rxjs';

import type { ScanController } from '@/pages/scan/ScanController';
import type { ViewContext } from '@/tools/viewContext';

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
        const code = item.code ?? '';
        if (code !== '') void this.queryByScanResult(navigatorContext, code);
      }),
    );
  }

  get scanController(): ScanController | undefined {
    return this._scanController;
  }

  async queryByScanResult(context: ViewContext, code: string): Promise<void> {
    if (this._stopScan) return;
    this._stopScan = true;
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
