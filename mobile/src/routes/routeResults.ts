/**
 * Results of pushed routes. React Navigation has no "push and wait for the popped value", so
 * each pushed route key gets a pending result that settles when the route leaves the stack:
 * with the value handed to `pop`, or with nothing when it was removed any other way.
 */
type Settle = (value: unknown) => void;

const pending = new Map<string, Settle>();
const popValues = new Map<string, unknown>();

export function awaitRoute(key: string): Promise<unknown> {
  return new Promise((resolve) => pending.set(key, resolve));
}

/** Records the value the route with `key` is about to be popped with. */
export function setPopValue(key: string, value: unknown): void {
  popValues.set(key, value);
}

/** Settles every pending result whose route is no longer in `liveKeys`. */
export function settleRemoved(liveKeys: ReadonlySet<string>): void {
  for (const [key, settle] of [...pending]) {
    if (liveKeys.has(key)) continue;
    pending.delete(key);
    const value = popValues.get(key);
    popValues.delete(key);
    settle(value);
  }
  for (const key of [...popValues.keys()]) if (!liveKeys.has(key)) popValues.delete(key);
}
