import { advance } from '@test/timers';

import { CircleTask } from './CircleTask';

/** Moves the fake clock and lets every promise that became due settle in between. */

/** An action whose every call waits for the test to answer it. */
function pendingAction<T>() {
  const answers: ((value: T) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const action = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        answers.push(resolve);
        fails.push(reject);
      }),
  );
  return {
    action,
    answer: (value: T) => answers.shift()!(value),
    fail: () => fails.shift()!(new Error('boom')),
  };
}

describe('CircleTask', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a cycle at once, then one after every pause, handing each value on', async () => {
    let n = 0;
    const seen: (number | undefined)[] = [];
    const task = new CircleTask<number>({
      aFuture: async () => ++n,
      callBack: (v) => seen.push(v),
      delay: 3000,
    });
    task.start();
    await advance(0);
    expect(seen).toEqual([1]);
    await advance(2999);
    expect(seen).toEqual([1]);
    await advance(1);
    expect(seen).toEqual([1, 2]);
    await advance(6000);
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(task.retryCount).toBe(3);
    task.cancel();
  });

  it('pauses after a cycle ends, not on a fixed beat', async () => {
    const { action, answer } = pendingAction<string>();
    const task = new CircleTask<string>({ aFuture: action, callBack: () => {}, delay: 2000 });
    task.start();
    await advance(5000);
    expect(action).toHaveBeenCalledTimes(1);
    answer('slow');
    await advance(1999);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(action).toHaveBeenCalledTimes(2);
    task.cancel();
  });

  it('drops the value of the cycle running when cancelled and starts no further cycle', async () => {
    const { action, answer } = pendingAction<string>();
    const callBack = jest.fn();
    const task = new CircleTask<string>({ aFuture: action, callBack, delay: 1000 });
    task.start();
    await advance(0);
    task.cancel();
    answer('stale');
    await advance(10_000);
    expect(callBack).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancelled during its pause leaves no timer and runs nothing more', async () => {
    const action = jest.fn(async () => 1);
    const task = new CircleTask<number>({ aFuture: action, callBack: () => {}, delay: 1000 });
    task.start();
    await advance(500);
    expect(jest.getTimerCount()).toBe(1);
    task.cancel();
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the action throws', 'action'],
    ['the callback throws', 'callBack'],
  ])('goes on when %s', async (_name, where) => {
    let n = 0;
    const seen: number[] = [];
    const task = new CircleTask<number>({
      aFuture: async () => {
        n += 1;
        if (where === 'action' && n === 1) throw new Error('no answer');
        return n;
      },
      callBack: (v) => {
        if (where === 'callBack' && v === 1) throw new Error('bad value');
        seen.push(v!);
      },
      delay: 100,
    });
    task.start();
    await advance(250);
    expect(seen).toEqual([2, 3]);
    task.cancel();
  });

  it('a restart ends the earlier run: its late value is dropped and only one run goes on', async () => {
    const { action, answer } = pendingAction<string>();
    const seen: (string | undefined)[] = [];
    const task = new CircleTask<string>({
      aFuture: action,
      callBack: (v) => seen.push(v),
      delay: 1000,
    });
    task.start();
    await advance(0);
    task.start();
    await advance(0);
    expect(action).toHaveBeenCalledTimes(2);
    answer('old');
    answer('new');
    await advance(0);
    expect(seen).toEqual(['new']);
    await advance(1000);
    expect(action).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
    task.cancel();
  });

  it('stops by itself after maxRetries further cycles when a limit is set', async () => {
    const action = jest.fn(async () => 'x');
    const task = new CircleTask<string>({
      aFuture: action,
      callBack: () => {},
      delay: 10,
      maxRetries: 2,
    });
    task.start();
    await advance(1000);
    expect(action).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});
