import type { DioNetworkProxy } from '@lumaro/dio-network';

/**
 * Hands the developer proxy to the platform's own HTTP stack. Node (terminal client, tests) has
 * none: axios connects itself there and follows the proxy set on the client.
 */
export function applyNativeProxy(_proxy: DioNetworkProxy | undefined): void {
  // axios's Node transport does the proxying.
}
