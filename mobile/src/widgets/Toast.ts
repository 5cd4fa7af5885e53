import { BehaviorSubject } from 'rxjs';

import { singleton } from '@/tools/singletons';

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 200;

export interface ToastState {
  /** The toast on screen, or undefined. `id` changes with every toast, even the same text. */
  current?: { id: number; text: string };
}

let seq = 0;
// What waits and the timer of the toast on screen; ending it drops both and clears the screen.
const shown = singleton(
  () => ({ queue: [] as string[], timer: undefined as ReturnType<typeof setTimeout> | undefined }),
  {
    dispose: (s) => {
      if (s.timer) clearTimeout(s.timer);
      Toast.state.next({});
    },
  },
);

/**
 * One-line messages at the centre of the screen, 2 s each with a 200 ms fade. Toasts asked for
 * while one is shown wait their turn.
 */
export const Toast = {
  state: new BehaviorSubject<ToastState>({}),

  show(text: string | undefined | null): void {
    if (!text) return;
    shown().queue.push(text);
    if (!Toast.state.value.current) next();
  },
};

function next(): void {
  const s = shown();
  const text = s.queue.shift();
  if (text === undefined) {
    s.timer = undefined;
    Toast.state.next({});
    return;
  }
  seq += 1;
  Toast.state.next({ current: { id: seq, text } });
  // The fade-in and fade-out sit inside the toast's 2 s on screen, so the next one follows at
  // once.
  s.timer = setTimeout(next, TOAST_DURATION_MS);
}
