// Hermes has no Web Crypto; expo-crypto draws from the platform's CSPRNG.
import { getRandomValues } from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
