// Node (terminal client, tests) and the browser: the Web Crypto CSPRNG.
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
