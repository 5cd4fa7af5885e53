import { useEffect } from 'react';

import type { StateHolder } from '@/tools/StateHolder';

import { Loading } from './Loading';

/** Whatever still runs for a page must not leave its loading mask over the next one. */
export function useLoadingEndsWithPage(): void {
  useEffect(() => () => Loading.dismiss(), []);
}

/**
 * The loading indicator follows a page holder: `status` gives the text to show while a request
 * runs (or undefined for none), and the indicator goes with the page.
 */
export function useLoadingFollows<S>(
  holder: StateHolder<S>,
  status: (state: S) => string | undefined,
): void {
  useEffect(() => {
    const sub = holder.listen(status, (text) =>
      text === undefined ? Loading.dismiss() : Loading.show(text),
    );
    return () => {
      sub.unsubscribe();
      Loading.dismiss();
    };
  }, [holder, status]);
}
