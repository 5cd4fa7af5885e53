import { BehaviorSubject } from 'rxjs';

export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 200;

export interface ToastState {
  /** The toast on screen, or undefined. `id` changes with every toast, even the same text. */
  current?: { id: number; text: string };
}

let seq = 0;
const queue: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * One-line messages at the centre of the screen, 2 s each with a 200 ms fade. Toasts asked for
 * while one is shown wait their turn.
 */
export const Toast = {
  state: new BehaviorSubject<ToastState>({}),

  show(text: string | undefined | null): void {
    if (!text) return;
    queue.push(text);
    if (!Toast.state.value.current) next();
  },

  /** Drops everything queued and on screen (tests). */
  resetForTesting(): void {
    queue.length = 0;
    if (timer) clearTimeout(timer);
    timer = undefined;
    Toast.state.next({});
  },
};

function next(): void {
  const text = queue.shift();
  if (text === undefined) {
    timer = undefined;
    Toast.state.next({});
    return;
  }
  seq += 1;
  Toast.state.next({ current: { id: seq, text } });
  // The fade-in and fade-out sit inside the toast's 2 s on screen, so the next one follows at
  // once.
  timer = setTimeout(next, TOAST_DURATION_MS);
}
