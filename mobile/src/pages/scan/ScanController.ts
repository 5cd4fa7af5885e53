import { type Observable, Subject } from 'rxjs';

/** One decoded item; `code` is absent when the camera read a code without text. */
export interface ScanResult {
  code?: string;
}

/** What the camera view itself can do; `ScanView` supplies it for its `CameraView`. */
export interface CameraHandle {
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** Asks for the torch on or off; completes once the camera has been told. */
  setTorch(on: boolean): Promise<void>;
  /** The torch state the camera reports, given what was last asked for. */
  readTorch(requested: boolean): Promise<boolean>;
}

/**
 * The camera scanner controller: the stream of decoded items, pause, resume, torch toggle,
 * torch state and disposal. The camera decodes continuously, several times a second; while
 * paused or after disposal every decoded item is dropped here, so nothing downstream has to
 * know whether the preview really stopped (on web a paused video still yields its last frame).
 */
export class ScanController {
  private readonly _items = new Subject<ScanResult>();
  private _paused = false;
  private _disposed = false;
  private _torch = false;

  constructor(private readonly _camera: CameraHandle) {}

  /** Decoded items, in the order the camera reads them; completes on disposal. */
  get scannedDataStream(): Observable<ScanResult> {
    return this._items.asObservable();
  }

  get paused(): boolean {
    return this._paused;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Called by the camera view for every decoded code. */
  handleDecoded(code: string | null | undefined): void {
    if (this._paused || this._disposed) return;
    this._items.next(code == null ? {} : { code });
  }

  async pauseCamera(): Promise<void> {
    if (this._disposed || this._paused) return;
    this._paused = true;
    await this._camera.pausePreview().catch(() => undefined);
  }

  async resumeCamera(): Promise<void> {
    if (this._disposed || !this._paused) return;
    this._paused = false;
    await this._camera.resumePreview().catch(() => undefined);
  }

  async toggleFlash(): Promise<void> {
    if (this._disposed) return;
    this._torch = !this._torch;
    await this._camera.setTorch(this._torch).catch(() => undefined);
  }

  /** The reported torch state; undefined when the camera gives no answer. */
  async getFlashStatus(): Promise<boolean | undefined> {
    if (this._disposed) return undefined;
    try {
      return await this._camera.readTorch(this._torch);
    } catch {
      return undefined;
    }
  }

  /** Stops the stream for good; later calls of every operation do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._items.complete();
  }
}
