/**
 * Cancels one call: hand `signal` to the request, call `cancel()` to abort it. A cancelled call
 * fails with DioNetworkError without data.
 */
export class DioNetworkCancelToken {
  private readonly _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  cancel(reason?: unknown): void {
    if (!this.isCancelled) this._controller.abort(reason);
  }
}
