/*
 * Checks how start-up joins its preparations: all begin at once, one wait covers them, and a
 * single failure rejects the whole. Hand-controlled promises stand in for the real services.
 */
import { preparations, prepare } from './main';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up preparations', () => {
  it('are the five services: preferences, device, app, connectivity, cache box', () => {
    expect(preparations).toHaveLength(5);
  });

  it('start together and are joined by one wait', async () => {
    const started: number[] = [];
    const gates = [0, 1, 2, 3, 4].map(() => deferred());
    const steps = gates.map((gate, i) => () => {
      started.push(i);
      return gate.promise;
    });
    let done = false;
    const all = prepare(steps).then(() => {
      done = true;
    });
    // Every step has started before any of them finished.
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // Gate 1 stays closed while the others open out of order, so the wait must still be pending.
    for (const i of [4, 2, 0, 3]) gates[i].resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    gates[1].resolve();
    await all;
    expect(done).toBe(true);
  });

  it('stop start-up when one of them fails', async () => {
    const steps = [async () => undefined, () => Promise.reject(new Error('store broken'))];
    await expect(prepare(steps)).rejects.toThrow('store broken');
  });
});
