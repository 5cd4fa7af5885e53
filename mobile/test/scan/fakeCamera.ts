import { type CameraHandle, ScanController } from '@/pages/scan/ScanController';

/**
 * A camera for holder tests: while something is in front of it (`show`), it decodes that text
 * every `everyMs`, paused or not, the way the web scanner keeps reading a frozen frame; the
 * controller is what must drop those items.
 */
export class FakeCamera implements CameraHandle {
  readonly calls: string[] = [];
  hasTorch = true;
  torchFails = false;
  private _torch = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  readonly controller: ScanController;

  constructor(private readonly everyMs = 100) {
    this.controller = new ScanController(this);
  }

  async pausePreview(): Promise<void> {
    this.calls.push('pause');
  }

  async resumePreview(): Promise<void> {
    this.calls.push('resume');
  }

  async setTorch(on: boolean): Promise<void> {
    this.calls.push(on ? 'torch on' : 'torch off');
    this._torch = on;
  }

  async readTorch(): Promise<boolean> {
    if (this.torchFails) throw new Error('no answer');
    return this.hasTorch && this._torch;
  }

  /** Holds `text` (absent: a code without text) in front of the camera until `hide`. */
  show(text: string | undefined): void {
    this.hide();
    this._timer = setInterval(() => this.controller.handleDecoded(text), this.everyMs);
  }

  hide(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = undefined;
  }
}
