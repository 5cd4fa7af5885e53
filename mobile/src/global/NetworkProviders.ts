import { type DioNetworkProxy, sameProxy } from '@lumaro/dio-network';
import type { Observable } from 'rxjs';

import { singleton } from '@/tools/singletons';

import type { EnvironmentType } from './EnvironmentType';
import { environmentOf as environment, proxyOf as proxy } from './NetworkConfig';
import { NetworkVM } from './NetworkVM';

const holder = singleton(() => NetworkVM.create());

/**
 * The network configuration for the whole app: the holder (created on first use from the store;
 * start-up then starts it) and selectors of its derived values.
 */
export const NetworkProviders = {
  get config(): NetworkVM {
    return holder();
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
};
