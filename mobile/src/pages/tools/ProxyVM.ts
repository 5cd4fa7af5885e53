import { tryParseInt } from '@lumaro/dio-network';
import { NetworkProviders } from '@/global/NetworkProviders';
import { StateHolder } from '@/tools/StateHolder';

/** The proxy being typed: host and port as texts, none until the fields are filled. */
export class ProxyState {
  constructor(
    readonly host?: string,
    readonly port?: string,
  ) {
    Object.freeze(this);
  }

  /** Keeps what is not given. */
  copyWith({ host, port }: { host?: string; port?: string }): ProxyState {
    return new ProxyState(host ?? this.host, port ?? this.port);
  }

  /** By host ("" when absent) and port. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProxyState &&
      (other.host ?? '') === (this.host ?? '') &&
      other.port === this.port
    );
  }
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
    super(new ProxyState());
  }

  change(changes: { host?: string; port?: string }): void {
    this.setState(this.state.copyWith(changes));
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
