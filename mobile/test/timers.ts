import { act } from 'react';

/** Whether React rendering is under test here (the component-test library has said so). */
function rendering(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

/**
 * Moves the fake clock on by `ms`, letting the promise callbacks that each timer starts run
 * before the next one fires, so a test reads as the timeline it checks. Where views are rendered
 * the move happens inside React's `act`; with `step`, in steps of that many milliseconds (an
 * animation driven frame by frame).
 */
export async function advance(ms: number, { step = ms }: { step?: number } = {}): Promise<void> {
  let left = ms;
  do {
    const by = step > 0 ? Math.min(step, left) : left;
    left -= by;
    if (rendering()) await act(() => jest.advanceTimersByTimeAsync(by));
    else await jest.advanceTimersByTimeAsync(by);
  } while (left > 0);
}
