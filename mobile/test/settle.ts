/** Lets queued microtasks and promise callbacks run, without waiting on any clock. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}
