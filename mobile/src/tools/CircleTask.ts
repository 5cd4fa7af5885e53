/**
 * Repeats an asynchronous action with a fixed pause after each cycle until cancelled.
 *
 * A cycle runs `aFuture`, hands its value to `callBack`, then waits `delay` ms. A failing action
 * or callback is a silent failed cycle: the task goes on. After `cancel()` the cycle still
 * running finishes its action but its value is dropped, and no further cycle follows; a pause in
 * progress is cut short, so a cancelled task leaves no timer behind.
 */
export class CircleTask<T> {
  readonly aFuture: () => Promise<T | undefined>;
  readonly callBack: (value: T | undefined) => void;
  /** Pause after each cycle, in milliseconds. */
  readonly delay: number;
  /** Further cycles after the first; -1: unlimited. */
  readonly maxRetries: number;

  private _isCancel = false;
  private _retryCount = 0;
  // Each start() begins a new run; a run that is no longer current stops at its next step.
  private _run = 0;
  private _pause: ReturnType<typeof setTimeout> | undefined;
  private _wake: (() => void) | undefined;

  constructor(options: {
    aFuture: () => Promise<T | undefined>;
    callBack: (value: T | undefined) => void;
    delay: number;
    maxRetries?: number;
  }) {
    this.aFuture = options.aFuture;
    this.callBack = options.callBack;
    this.delay = options.delay;
    this.maxRetries = options.maxRetries ?? -1;
  }

  get isCancel(): boolean {
    return this._isCancel;
  }

  /** Cycles done since the last start. */
  get retryCount(): number {
    return this._retryCount;
  }

  start(): void {
    this._stopPause();
    this._isCancel = false;
    this._retryCount = 0;
    this._run += 1;
    void this._cycles(this._run);
  }

  cancel(): void {
    this._isCancel = true;
    this._stopPause();
  }

  private _live(run: number): boolean {
    return !this._isCancel && run === this._run;
  }

  private async _cycles(run: number): Promise<void> {
    for (;;) {
      let value: T | undefined;
      let failed = false;
      try {
        value = await this.aFuture();
      } catch {
        failed = true;
      }
      if (!failed && this._live(run)) {
        try {
          this.callBack(value);
        } catch {
          // A failing callback must not end the polling it belongs to.
        }
      }
      if (!this._live(run)) return;
      if (this.maxRetries >= 0 && this._retryCount >= this.maxRetries) return;
      await this._sleep();
      if (!this._live(run)) return;
      this._retryCount += 1;
    }
  }

  private _sleep(): Promise<void> {
    return new Promise((resolve) => {
      this._wake = resolve;
      this._pause = setTimeout(() => {
        this._pause = undefined;
        this._wake = undefined;
        resolve();
      }, this.delay);
    });
  }

  private _stopPause(): void {
    if (this._pause !== undefined) clearTimeout(this._pause);
    this._pause = undefined;
    const wake = this._wake;
    this._wake = undefined;
    // Releases the waiting run, which then sees it is no longer current and ends.
    wake?.();
  }
}
