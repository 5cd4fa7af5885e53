import { BoxStore } from '@/tools/BoxStore';
import { singleton } from '@/tools/singletons';

import { copyJson, decodeJson, encodeJson } from './json';

export const NETWORK_CACHE_BOX = 'net_work_cache_box';

/**
 * The last good raw answer of a cache-first call, by cache key. Entries are kept as JSON text,
 * so every number keeps its form and every read is a fresh deep copy. Entries do not expire,
 * but a call keeps one: the region list's key carries the day's digest, so without that every
 * day would leave one more copy of the national tree on the phone, never to be read again.
 */
export class NetworkCache {
  private static readonly _one = singleton(() => new NetworkCache());
  static get instance(): NetworkCache {
    return NetworkCache._one();
  }

  /** A deep copy of the stored answer, or nothing. Fails when the entry cannot be read. */
  async getCache(key: string): Promise<unknown> {
    const box = await BoxStore.openBox(NETWORK_CACHE_BOX);
    const stored = await box.get(key);
    if (stored === undefined) return undefined;
    return typeof stored === 'string' ? decodeJson(stored) : copyJson(stored);
  }

  /**
   * Stores the answer under `key`; with the call's key stem, the call's entries under other keys
   * (other days) go.
   */
  async saveCache(data: unknown, key: string, stem?: string): Promise<void> {
    const box = await BoxStore.openBox(NETWORK_CACHE_BOX);
    await box.put(key, encodeJson(data));
    if (stem === undefined) return;
    const older = (await box.keys()).filter((k) => k !== key && k.startsWith(stem));
    await Promise.all(older.map((k) => box.remove(k)));
  }
}
