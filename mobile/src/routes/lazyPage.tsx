import { useNavigation } from '@react-navigation/native';
import React, { type ComponentType, useEffect, useState } from 'react';

import { T } from '@/i18n/zh-CN';
import { Toast } from '@/widgets/Toast';

/**
 * A page whose code is fetched when the page is first opened (a chunk of its own on the web).
 * While the code is on the way the card shows nothing under its title bar. When it cannot be
 * fetched (the connection dropped after start) the page says so and closes, and the next
 * opening asks again. Once the code is there, every later opening draws the page at once.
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
    (fetching ??= load().then(
      (module) => (loaded = pick(module)),
      () => {
        fetching = undefined;
        return Failed;
      },
    ));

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
