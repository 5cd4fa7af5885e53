import { useEffect, useState } from 'react';

/** A view that started a piece of work; its result is used only while the view is still there. */
export interface ViewContext {
  readonly mounted: boolean;
}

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
