import type * as code from './gestureKitCode';

/** The gesture handler's parts the app's views use. */
export type GestureKit = typeof code;

// In the browser the gesture handler's web layer is a chunk of its own, fetched with the first
// page that pulls (the route table asks for it beside the page's code): the first page needs
// none of it, and code shared by two page chunks would otherwise travel in the entry's.
let kit: GestureKit | undefined;
let loading: Promise<GestureKit> | undefined;

/** The parts once their chunk has arrived, else nothing. */
export function loadedGestureKit(): GestureKit | undefined {
  return kit;
}

/** Fetches the parts once; a failed fetch is asked for again by the next call. */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import('./gestureKitCode').then(
    (parts) => (kit = parts),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
