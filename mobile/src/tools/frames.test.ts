import { afterFrameDrawn, whenIdleAfterFrame } from './frames';

/** Frame and idle callbacks the test runs by hand. */
function fakeScheduler() {
  const frames: FrameRequestCallback[] = [];
  const idles: { run: IdleRequestCallback; timeout?: number }[] = [];
  const g = globalThis as Record<string, unknown>;
  g.requestAnimationFrame = (cb: FrameRequestCallback) => frames.push(cb);
  g.cancelAnimationFrame = (id: number) => {
    delete frames[id - 1];
  };
  g.requestIdleCallback = (run: IdleRequestCallback, options?: IdleRequestOptions) =>
    idles.push({ run, timeout: options?.timeout });
  g.cancelIdleCallback = (id: number) => {
    delete idles[id - 1];
  };
  return {
    frame: () => frames.splice(0).forEach((cb) => cb?.(0)),
    idle: () =>
      idles.splice(0).forEach((i) => i?.run({ didTimeout: false, timeRemaining: () => 10 })),
    idles,
  };
}

const SCHEDULERS = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

describe('work put off until after a frame', () => {
  const g = globalThis as Record<string, unknown>;
  const kept = Object.fromEntries(SCHEDULERS.map((name) => [name, g[name]]));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    for (const name of SCHEDULERS) {
      if (kept[name] === undefined) delete g[name];
      else g[name] = kept[name];
    }
  });

  it('runs once the frame is drawn and the app is idle, waiting 2 s for that at most', () => {
    const s = fakeScheduler();
    const run = jest.fn();
    whenIdleAfterFrame(run);
    jest.runAllTimers();
    expect(s.idles).toHaveLength(0);
    s.frame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    expect(s.idles.map((i) => i.timeout)).toEqual([2000]);
    s.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (s: ReturnType<typeof fakeScheduler>) => void s],
    [
      'while it waits for idle time',
      (s: ReturnType<typeof fakeScheduler>) => {
        s.frame();
        jest.runAllTimers();
      },
    ],
  ])('does nothing once cancelled %s', (_when, reach) => {
    const s = fakeScheduler();
    const run = jest.fn();
    const cancel = whenIdleAfterFrame(run);
    reach(s);
    cancel();
    s.frame();
    jest.runAllTimers();
    s.idle();
    expect(run).not.toHaveBeenCalled();
  });

  it('asks for idle time only once a pause after the frame is over', () => {
    const s = fakeScheduler();
    const run = jest.fn();
    whenIdleAfterFrame(run, 1000);
    s.frame();
    jest.advanceTimersByTime(999);
    expect(s.idles).toHaveLength(0);
    jest.advanceTimersByTime(1);
    s.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the frame where the platform has no idle callback', () => {
    const s = fakeScheduler();
    delete g.requestIdleCallback;
    const run = jest.fn();
    whenIdleAfterFrame(run);
    s.frame();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    const other = jest.fn();
    afterFrameDrawn(other)();
    s.frame();
    jest.runAllTimers();
    expect(other).not.toHaveBeenCalled();
  });
});
