import React, { useEffect, useState, type ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import { T } from '@/i18n/zh-CN';
import { Toast } from '@/widgets/Toast';

/**
 * A page whose code is fetched when the page is first opened (a chunk of its own on the web).
 * While the code is on the way the card shows nothing under its title bar. When it cannot be
 * fetched (the connection dropped after start) the page says so and closes, and the next
 * opening asks again. Once the code is there, every later opening draws the page at once.
 *
 * Not `React.lazy`: a suspended page is drawn again by an interruptible retry, and a retry that
 * is thrown away leaves behind the page holder its first render created (`usePageHolder`),
 * still subscribed. Here the page is drawn by an ordinary update once its code has arrived.
 *
 * `load` must be a literal `() => import('…')` at the call site: the bundler splits there.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<never>,
): () => ComponentType<object> {
  let loaded: ComponentType<object> | undefined;
  let fetching: Promise<ComponentType<object>> | undefined;
  const fetchPage = (): Promise<ComponentType<object>> =>
    (fetching ??= load().then(
      (module) => (loaded = pick(module) as ComponentType<object>),
      () => {
        fetching = undefined;
        return NotLoaded;
      },
    ));

  function LazyPage(props: object) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let alive = true;
      void fetchPage().then((fetched) => alive && setPage(() => fetched));
      return () => {
        alive = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  return () => LazyPage;
}

function NotLoaded() {
  const navigation = useNavigation();
  useEffect(() => {
    Toast.show(T.common.networkError);
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}
