import type { ReactNode } from 'react';

import { isAnything, RouterCenter } from '@/routes/RouterCenter';

import { openAboveLoading } from './Loading';

export interface DialogEntry {
  build: () => ReactNode;
  barrierDismissible: boolean;
}

let seq = 0;
const registry = new Map<string, DialogEntry>();

/** The view of a pending dialog or sheet route, or undefined after a reload dropped it. */
export function dialogEntry(id: string): DialogEntry | undefined {
  return registry.get(id);
}

async function present(
  route: '/dialog' | '/sheet',
  build: () => ReactNode,
  barrierDismissible: boolean,
): Promise<unknown> {
  seq += 1;
  const id = String(seq);
  registry.set(id, { build, barrierDismissible });
  const close = openAboveLoading();
  try {
    return await RouterCenter.pushNamed(route, { args: { id }, accept: isAnything });
  } finally {
    close();
    registry.delete(id);
  }
}

/**
 * Dialogs and bottom sheets are routes over the current page, so the back button closes them,
 * `popToRoot` removes them, and their answer is the value they are popped with.
 */
export const DialogUtils = {
  /** Completes with the popped value, or nothing when dismissed by tapping outside. */
  show<T = unknown>(builder: () => ReactNode, barrierDismissible = true): Promise<T | undefined> {
    return present('/dialog', builder, barrierDismissible) as Promise<T | undefined>;
  },
  /** Completes with the popped value, or nothing. */
  showBottomSheet<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return present('/sheet', builder, true) as Promise<T | undefined>;
  },
};
