/**
 * Results of pushed routes. React Navigation has no "push and wait for the popped value", so
 * each pushed route key gets a pending result that settles when the route leaves the stack:
 * with the value handed to `pop`, or with nothing when it was removed any other way.
 */
type Settle = (value: unknown) => void;

const pending = new Map<string, Settle>();
const popValues = new Map<string, unknown>();
/** Results kept open while their page waits for an answer; `settle` is set once it has left. */
const held = new Map<string, { settle?: Settle }>();

export function awaitRoute(key: string): Promise<unknown> {
  return new Promise((resolve) => pending.set(key, resolve));
}

/** Records the value the route with `key` is about to be popped with. */
export function setPopValue(key: string, value: unknown): void {
  popValues.set(key, value);
}

/**
 * Keeps the result of the route `key` open while its page waits for an answer: should the route
 * leave meanwhile without a value, its opener hears nothing until `release` hands over what the
 * answer brought (or nothing). Released while the route still stands, it changes nothing.
 */
export function holdResult(key: string): (late?: unknown) => void {
  const hold: { settle?: Settle } = {};
  held.set(key, hold);
  return (late) => {
    if (held.get(key) !== hold) return;
    held.delete(key);
    hold.settle?.(late);
  };
}

/** Settles every pending result whose route is no longer in `liveKeys`. */
export function settleRemoved(liveKeys: ReadonlySet<string>): void {
  for (const [key, settle] of [...pending]) {
    if (liveKeys.has(key)) continue;
    pending.delete(key);
    const value = popValues.get(key);
    popValues.delete(key);
    const hold = held.get(key);
    if (hold && value === undefined) {
      hold.settle = settle;
      continue;
    }
    held.delete(key);
    settle(value);
  }
  for (const key of [...popValues.keys()]) if (!liveKeys.has(key)) popValues.delete(key);
}
