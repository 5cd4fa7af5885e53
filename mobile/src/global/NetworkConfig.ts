import { DioNetworkProxy, tryParseInt } from '@lumaro/dio-network';

import { EnvironmentType } from './EnvironmentType';

/** The port of a proxy whose port text is not a whole number. */
export const DEFAULT_PROXY_PORT = 8888;

export interface NetworkConfigChanges {
  environmentType?: EnvironmentType;
  host?: string;
  port?: string;
}

/** The network configuration: back-end environment and developer proxy (host and port as typed). */
export class NetworkConfig {
  constructor(
    readonly environmentType: EnvironmentType = EnvironmentType.sit,
    /** The empty text means no proxy. */
    readonly host: string = '',
    readonly port: string = '',
  ) {
    Object.freeze(this);
  }

  copyWith(changes: NetworkConfigChanges): NetworkConfig {
    return new NetworkConfig(
      changes.environmentType ?? this.environmentType,
      changes.host ?? this.host,
      changes.port ?? this.port,
    );
  }

  /** Nothing without a host; otherwise the host with the port read as a whole number, or 8888. */
  get proxy(): DioNetworkProxy | undefined {
    if (this.host === '') return undefined;
    return new DioNetworkProxy(this.host, tryParseInt(this.port) ?? DEFAULT_PROXY_PORT);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkConfig &&
      other.environmentType === this.environmentType &&
      other.host === this.host &&
      other.port === this.port
    );
  }
}

/** Selectors of the configuration's derived values. */
export const environmentOf = (s: NetworkConfig): EnvironmentType => s.environmentType;
export const proxyOf = (s: NetworkConfig): DioNetworkProxy | undefined => s.proxy;
