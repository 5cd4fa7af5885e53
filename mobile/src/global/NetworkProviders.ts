import { type DioNetworkProxy, sameProxy } from '@lumaro/dio-network';
import type { Observable } from 'rxjs';

import type { EnvironmentType } from './EnvironmentType';
import { environmentOf as environment, proxyOf as proxy } from './NetworkConfig';
import { NetworkVM } from './NetworkVM';

let holder: NetworkVM | undefined;

/**
 * The network configuration for the whole app: the holder (created on first use from the store;
 * start-up then starts it) and selectors of its derived values.
 */
export const NetworkProviders = {
  get config(): NetworkVM {
    holder ??= NetworkVM.create();
    return holder;
  },

  /** Selectors for `useValue(NetworkProviders.config, …)`. */
  proxy,
  environment,
  /** Proxies compare by host and port. */
  sameProxy,

  proxy$(): Observable<DioNetworkProxy | undefined> {
    return NetworkProviders.config.select(proxy, sameProxy);
  },
  environment$(): Observable<EnvironmentType> {
    return NetworkProviders.config.select(environment);
  },

  /** Disposes the holder so the next use creates it afresh from the store. */
  resetForTesting(): void {
    holder?.dispose();
    holder = undefined;
  },
};
