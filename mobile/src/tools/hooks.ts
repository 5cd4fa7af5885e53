import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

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

/** Creates a page's holder with the page and disposes it when the page unmounts. */
export function usePageHolder<H extends { dispose(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
