import { useNavigation } from '@react-navigation/native';
import React, { type ComponentType, useEffect, useState } from 'react';

import { T } from '@/i18n/zh-CN';
import { Toast } from '@/widgets/Toast';

/**
 * How long a page's code may take to come before the page gives up on it. A fetch on a stalled
 * connection (a weak signal, a network that takes requests and answers none) neither comes nor
 * fails, and would leave a blank page for good. The largest page chunk is about 120 kB: some
 * 25 s at 5 kB/s, a weak mobile signal.
 */
export const PAGE_CODE_TIMEOUT_MS = 30_000;

/**
 * A page whose code is fetched when the page is first opened (a chunk of its own on the web).
 * While the code is on the way the card shows nothing under its title bar. When it cannot be
 * fetched (the connection dropped after start), or has not come within `PAGE_CODE_TIMEOUT_MS`,
 * the page says so with the network message and closes, and the next opening asks again (code
 * that comes late is kept for it). Once the code is there, every later opening draws the page
 * at once.
 *
 * Not `React.lazy`: it keeps a failed fetch as the page's answer for good and needs an error
 * boundary to say so, where a page here closes with the network message and its next opening
 * asks again. The page is drawn by an ordinary update once its code has arrived.
 *
 * `load` must be a literal `() => import('…')` at the call site: the bundler splits there.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<never>,
): () => ComponentType<object> {
  const Page = lazyComponent(load, pick as (module: M) => ComponentType<object>, NotLoaded);
  return () => Page;
}

/**
 * A view laid over the app (an overlay entry) whose code is fetched when it is first shown.
 * Until the code is there, and when it cannot be fetched, nothing is drawn (nothing stands in
 * the way of a touch either); the next showing asks again.
 */
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyComponent(load, pick, Nothing);
}

/** `pick(load())` once it has arrived, else nothing; `Failed` when the fetch fails. */
function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Failed: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchComponent = (): Promise<ComponentType<P>> =>
    (fetching ??= inTime(load().then((module) => (loaded = pick(module)))).catch(() => {
      fetching = undefined;
      return loaded ?? Failed;
    }));

  return function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let alive = true;
      void fetchComponent().then((fetched) => alive && setComponent(() => fetched));
      return () => {
        alive = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  };
}

/** `work`, or a failure once `PAGE_CODE_TIMEOUT_MS` have passed without it settling. */
function inTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('The code did not come in time')),
      PAGE_CODE_TIMEOUT_MS,
    );
  });
  // What comes after the time-out is kept by `work` itself; its failure is nobody's concern then.
  work.catch(() => undefined);
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function Nothing() {
  return null;
}

function NotLoaded() {
  const navigation = useNavigation();
  useEffect(() => {
    Toast.show(T.common.networkError);
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}
