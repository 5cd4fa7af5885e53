import { BehaviorSubject } from 'rxjs';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** How long the header shows "刷新完成" (or the failure) before it folds away. */
export const REFRESH_RESULT_MS = 600;

interface RefreshTarget {
  onRefresh: () => unknown;
  enabled: () => boolean;
}

/**
 * The pull-down state of one `RefreshWidget`, owned by the page's state holder: the page starts
 * a refresh by program with `requestRefresh` and ends every refresh with `refreshCompleted` or
 * `refreshFailed`. Ending a refresh that is not running does nothing.
 */
export class RefreshController {
  readonly status = new BehaviorSubject<RefreshStatus>('idle');
  private _target: RefreshTarget | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  private _byPull = false;
  /** Counts refreshes, so a late promise cannot end a refresh that started after its own. */
  private _round = 0;

  get isRefreshing(): boolean {
    return this.status.value === 'refreshing';
  }

  /** Whether the running refresh began with a pull on the list (the platform draws it). */
  get startedByPull(): boolean {
    return this._byPull;
  }

  /**
   * Starts a refresh as if the list had been pulled down: the header shows "加载中..." and the
   * widget's `onRefresh` runs. Nothing happens (false) without a widget, while pull-down is
   * disabled, or while a refresh runs.
   *
   * When `onRefresh` returns a promise, the refresh ends when it settles at the latest
   * (completed, or failed when it rejects), so the header cannot stay up after the work is done.
   */
  requestRefresh(): boolean {
    return this._start(false);
  }

  /** Used by `RefreshWidget` when the user has pulled the list down. */
  pulled(): boolean {
    return this._start(true);
  }

  refreshCompleted(): void {
    this._end('completed');
  }

  refreshFailed(): void {
    this._end('failed');
  }

  /** Used by `RefreshWidget`: the list this controller drives. Returns the way to let go. */
  attach(target: RefreshTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = undefined;
    };
  }

  dispose(): void {
    this._disposed = true;
    this._clearTimer();
    this._target = undefined;
    this.status.complete();
  }

  private _start(byPull: boolean): boolean {
    const target = this._target;
    if (this._disposed || !target || !target.enabled() || this.isRefreshing) return false;
    this._clearTimer();
    this._round += 1;
    const round = this._round;
    this._byPull = byPull;
    this.status.next('refreshing');
    let outcome: unknown;
    try {
      outcome = target.onRefresh();
    } catch {
      this.refreshFailed();
      return true;
    }
    if (outcome instanceof Promise) {
      outcome.then(
        () => round === this._round && this.refreshCompleted(),
        () => round === this._round && this.refreshFailed(),
      );
    }
    return true;
  }

  private _end(result: 'completed' | 'failed'): void {
    if (this._disposed || !this.isRefreshing) return;
    this.status.next(result);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (!this._disposed) this.status.next('idle');
    }, REFRESH_RESULT_MS);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
