import type { DioNetworkProxy } from '@lumaro/dio-network';

/** A page cannot route its requests through a proxy; the browser's own settings do that. */
export function applyNativeProxy(_proxy: DioNetworkProxy | undefined): void {
  // Nothing a page can do.
}
