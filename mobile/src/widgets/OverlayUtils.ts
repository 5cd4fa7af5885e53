import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { openAboveLoading } from './Loading';

/** One view inserted into the overlay above every route. */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  /** What Escape does to it in a browser while it is the top one; nothing when not given. */
  readonly onEscape?: () => void;
  remove(): void;
}

let seq = 0;

/** The entries of the one overlay host, bottom to top. */
export const overlayEntries = new BehaviorSubject<readonly OverlayEntry[]>([]);

export const OverlayUtils = {
  /** Inserts `builder`'s view above every route; the back button does not close it. */
  showEntry(builder: () => ReactNode, options: { onEscape?: () => void } = {}): OverlayEntry {
    seq += 1;
    const id = seq;
    const close = openAboveLoading();
    const entry: OverlayEntry = {
      id,
      build: builder,
      onEscape: options.onEscape,
      remove() {
        close();
        const list = overlayEntries.value;
        if (!list.some((e) => e.id === id)) return;
        overlayEntries.next(list.filter((e) => e.id !== id));
      },
    };
    overlayEntries.next([...overlayEntries.value, entry]);
    return entry;
  },
};
