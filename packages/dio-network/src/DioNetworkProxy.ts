/** Java-style string hash: stable across runs, so equal proxies always hash alike. */
function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The developer proxy: an HTTP proxy given by host and port. Two proxies are equal when both
 * fields are; the hash combines the fields' hashes by exclusive or.
 */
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

  get hashCode(): number {
    return stringHash(this.localhost) ^ (this.port | 0);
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
