import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { RouterCenter } from '@/routes/RouterCenter';

/** A view that started a piece of work; its result is used only while the view is still there. */
export interface ViewContext {
  readonly mounted: boolean;
}

/**
 * A context that stays mounted as long as the calling view and its page: a lookup checks it
 * before it navigates or shows a dialog. A page that has left the stack (the session ended and
 * everything above the main page was closed) no longer counts, even while its closing
 * animation still shows it.
 */
export function useViewContext(): ViewContext {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [context] = useState(() => {
    let alive = true;
    return {
      get mounted() {
        return alive && (routeKey === undefined || RouterCenter.hasRoute(routeKey));
      },
      set mounted(value: boolean) {
        alive = value;
      },
    };
  });
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
