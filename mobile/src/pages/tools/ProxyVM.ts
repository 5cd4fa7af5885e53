import { tryParseInt } from '@lumaro/dio-network';

import { NetworkProviders } from '@/global/NetworkProviders';
import { StateHolder } from '@/tools/StateHolder';

/** The proxy being typed: host and port as texts, none until the fields are filled. */
export type ProxyState = Readonly<{ host?: string; port?: string }>;

export function proxyState(host?: string, port?: string): ProxyState {
  return Object.freeze({ host, port });
}

/**
 * Whether the host is an IPv4 address of four numbers from 1 to 255. Empty parts are dropped
 * (so a doubled dot is forgiven) and so is a part 0 or any part that is not such a number, so
 * those hosts fall short of four. The port is not examined.
 */
export function isRule(state: ProxyState): boolean {
  const parts = (state.host ?? '').trim().split('.');
  const numbers = parts.filter((part) => {
    if (part === '') return false;
    const n = tryParseInt(part);
    return n !== undefined && n >= 1 && n <= 255;
  });
  return numbers.length === 4;
}

/**
 * The proxy page's fields and its two actions on the network configuration.
 *
 * The request client connects through the proxy on Node (terminal client, tests) and hands it
 * to the phone's own HTTP stack (modules/proxy): Android applies it to the next new connection,
 * iOS after a restart. A browser page cannot be routed, so there the setting is only stored.
 */
export class ProxyVM extends StateHolder<ProxyState> {
  constructor() {
    super(proxyState());
  }

  /** Keeps the field that is not given. */
  change({ host = this.state.host, port = this.state.port }: ProxyState): void {
    this.setState(proxyState(host, port));
  }

  /**
   * Applies the proxy exactly as typed: that is what is stored and what the page shows next
   * time. Blanks around the host never reach a connection (the client trims it there).
   */
  changeProxy(): void {
    const { host = '', port = '' } = this.state;
    NetworkProviders.config.changeProxy(host, port);
  }

  resetProxy(): void {
    NetworkProviders.config.resetProxy();
  }
}

/** Values derived from the proxy page's holder, for `useValue`. */
export const ProxyProviders = {
  isRule,
};
