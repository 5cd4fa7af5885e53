import { StateHolder } from '@/tools/StateHolder';

import type { ScanController } from './ScanController';

/** The torch state last reported by the camera of one scan view. */
export type ScanState = Readonly<{ flashOn: boolean }>;

const TORCH_OFF: ScanState = Object.freeze({ flashOn: false });

/**
 * The holder behind one `ScanView`: keeps its camera controller and the flash state. It lives
 * as long as its view and disposes of the controller with it.
 */
export class ScanVM extends StateHolder<ScanState> {
  private _scanController?: ScanController;

  constructor(initial: ScanState = TORCH_OFF) {
    super(initial);
    this.onDispose(() => {
      this._scanController?.dispose();
      this._scanController = undefined;
    });
  }

  get scanController(): ScanController | undefined {
    return this._scanController;
  }

  set scanController(controller: ScanController | undefined) {
    this._scanController = controller;
  }

  /** Toggles the torch, then shows what the camera reports, not what was asked for. */
  async changeFlash(): Promise<void> {
    await this._scanController?.toggleFlash();
    await this.refreshFlashStatus();
  }

  /** No controller or no answer counts as off. */
  async refreshFlashStatus(): Promise<void> {
    const on = (await this._scanController?.getFlashStatus()) ?? false;
    this.update({ flashOn: on });
  }

  pauseCamera(): Promise<void> {
    return this._scanController?.pauseCamera() ?? Promise.resolve();
  }

  resumeCamera(): Promise<void> {
    return this._scanController?.resumeCamera() ?? Promise.resolve();
  }
}

/** One set per `ScanView`, so every view has its own `ScanVM`. */
export const ScanProviders = {
  scanState: (): ScanVM => new ScanVM(TORCH_OFF),
  flashOn: (state: ScanState): boolean => state.flashOn,
};
