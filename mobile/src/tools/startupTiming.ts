/**
 * Start-up steps as User Timing measures ("lumaro:" and the step's name), so the browser's
 * performance panel, a phone's profiler and the start-up bench see what each one cost and when
 * it ran. Where the platform has no User Timing the step just runs.
 */
const PREFIX = 'lumaro:';

interface UserTiming {
  now(): number;
  measure(name: string, options: { start: number; end: number }): unknown;
}

function userTiming(): UserTiming | undefined {
  const perf = (globalThis as { performance?: Partial<UserTiming> }).performance;
  return typeof perf?.now === 'function' && typeof perf.measure === 'function'
    ? (perf as UserTiming)
    : undefined;
}

function record(perf: UserTiming, name: string, start: number): void {
  try {
    perf.measure(PREFIX + name, { start, end: perf.now() });
  } catch {
    // A platform that refuses the measure loses only the figure.
  }
}

/** Runs the synchronous step `run` as the measure `name`. */
export function measured<T>(name: string, run: () => T): T {
  const perf = userTiming();
  if (!perf) return run();
  const start = perf.now();
  try {
    return run();
  } finally {
    record(perf, name, start);
  }
}

/** The measure `name` from now until `work` settles; `work` is returned as it is. */
export function measuredUntil<T>(name: string, work: Promise<T>): Promise<T> {
  const perf = userTiming();
  if (!perf) return work;
  const start = perf.now();
  work.then(
    () => record(perf, name, start),
    () => record(perf, name, start),
  );
  return work;
}
