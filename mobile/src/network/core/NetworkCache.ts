import { BoxStore } from '@/tools/BoxStore';
import { copyJson, decodeJson, encodeJson } from './json';

export const NETWORK_CACHE_BOX = 'net_work_cache_box';

/**
 * The last good raw answer of a cache-first call, by cache key. Entries are kept as JSON text,
 * so every number keeps its form and every read is a fresh deep copy. Entries never expire.
 */
export class NetworkCache {
  private static _instance: NetworkCache | undefined;
  static get instance(): NetworkCache {
    NetworkCache._instance ??= new NetworkCache();
    return NetworkCache._instance;
  }

  /** A deep copy of the stored answer, or nothing. Fails when the entry cannot be read. */
  async getCache(key: string): Promise<unknown> {
    const box = await BoxStore.openBox(NETWORK_CACHE_BOX);
    const stored = await box.get(key);
    if (stored === undefined) return undefined;
    return typeof stored === 'string' ? decodeJson(stored) : copyJson(stored);
  }

  async saveCache(data: unknown, key: string): Promise<void> {
    const box = await BoxStore.openBox(NETWORK_CACHE_BOX);
    await box.put(key, encodeJson(data));
  }
}
