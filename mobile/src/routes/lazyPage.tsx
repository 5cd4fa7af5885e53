import React, { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import { T } from '@/i18n/zh-CN';
import { Toast } from '@/widgets/Toast';

/**
 * A page whose code is fetched when the page is first rendered (a chunk of its own on the web).
 * While the code is on the way the card shows nothing under its title bar. When it cannot be
 * fetched (the connection dropped after start) the page says so and closes, and the next
 * opening asks again.
 *
 * `load` must be a literal `() => import('…')` at the call site: the bundler splits there.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<never>,
): () => ComponentType<object> {
  const fetchPage = (): ComponentType<object> =>
    lazy(async (): Promise<{ default: ComponentType<object> }> => {
      let module: M;
      try {
        module = await load();
      } catch {
        current = fetchPage();
        return { default: NotLoaded };
      }
      return { default: pick(module) as ComponentType<object> };
    });
  let current = fetchPage();
  function LazyPage(props: object) {
    // An opened page keeps the code it was opened with, also after a failed fetch asked again.
    const [Page] = useState(() => current);
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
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
