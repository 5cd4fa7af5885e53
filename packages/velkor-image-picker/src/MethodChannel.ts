/** Answers one call of a channel: the method's name and its argument map. */
export type MethodCallHandler = (method: string, args: Record<string, unknown>) => Promise<unknown>;

/** A channel with no side that answers it (a build without the native module). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/**
 * A named channel to native code: one asynchronous call, a method name with an argument map,
 * answered by whatever side has been set. Tests put their own side in front of it.
 */
export class MethodChannel {
  private _handler: MethodCallHandler | undefined;
  private _mock: MethodCallHandler | undefined;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this._handler = handler;
  }

  /** Tests: answers every call instead of the real side until cleared with `undefined`. */
  setMockMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this._mock = handler;
  }

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    const handler = this._mock ?? this._handler;
    if (!handler) throw new MissingPluginError(this.name, method);
    return handler(method, args);
  }
}
