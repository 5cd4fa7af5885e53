import { useEffect, useState } from 'react';

import type { ViewContext } from './ScanInputPushMixin';

/** A context that stays mounted as long as the calling view: a lookup checks it before it navigates. */
export function useViewContext(): ViewContext {
  const [context] = useState(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
