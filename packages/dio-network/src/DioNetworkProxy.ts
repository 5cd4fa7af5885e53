/** The developer proxy: an HTTP proxy given by host and port; equal when both fields are. */
export class DioNetworkProxy {
  constructor(
    readonly localhost: string,
    readonly port: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DioNetworkProxy &&
      other.localhost === this.localhost &&
      other.port === this.port
    );
  }

  toJson(): { localhost: string; port: number } {
    return { localhost: this.localhost, port: this.port };
  }

  /** The proxy rule text "PROXY host:port". */
  toString(): string {
    return `PROXY ${this.localhost}:${this.port}`;
  }
}

/** Equality that also holds for two absent proxies. */
export function sameProxy(a: DioNetworkProxy | undefined, b: DioNetworkProxy | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
