import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

import { ConnectivityUtil } from './ConnectivityUtil';
import { deepEqual } from './deepEqual';
import type { Equals, StateHolder } from './StateHolder';

/**
 * Reads a selected value of a holder; the view re-renders only when that value changes by
 * value (`equals`, structural by default).
 */
export function useValue<S, T>(
  holder: StateHolder<S>,
  selector: (s: S) => T,
  equals: Equals<T> = deepEqual,
): T {
  const cache = useRef<{ value: T } | null>(null);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = useCallback(() => {
    const next = selectorRef.current(holder.state);
    if (cache.current && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  }, [holder, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The latest value of an observable; `initial` until it emits. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = source.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}

/** Whether the device reports no connection, now and at every change. */
export function useOffline(): boolean {
  const connectivity = ConnectivityUtil.instance;
  return useObservable(connectivity.offlineChanges, connectivity.offline);
}

/** What `usePageHolder` needs of a holder: a start when mounted and an end when unmounted. */
export interface PageHolder {
  readonly mounted: boolean;
  mount(): void;
  /** The holder's work after the page's first frame. */
  firstFrame?(): unknown;
  dispose(): void;
}

/**
 * Creates a page's holder with the page, starts it once the page is mounted, runs its first-frame
 * work after the page's first frame is drawn and disposes it when the page unmounts. A page that React unmounts and mounts again (StrictMode does so once in
 * development) goes on with a new holder, as the old one is disposed.
 */
export function usePageHolder<H extends PageHolder>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  const createRef = useRef(create);
  createRef.current = create;
  useEffect(() => {
    if (!holder.mounted) {
      setHolder(() => createRef.current());
      return undefined;
    }
    holder.mount();
    const frame = holder.firstFrame && requestAnimationFrame(() => void holder.firstFrame?.());
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      holder.dispose();
    };
  }, [holder]);
  return holder;
}
