import * as keyValueStore from '@/platform/keyValueStore';
import * as secureStore from '@/platform/secureStore';
import { singleton } from '@/tools/singletons';

/** The preference keys. The stored key text is the type name, a dot and the member name. */
export const StorageKey = {
  token: 'StorageKey.token',
  userInfo: 'StorageKey.userInfo',
  roles: 'StorageKey.roles',
  environment: 'StorageKey.environment',
  proxy: 'StorageKey.proxy',
  ignoreVersion: 'StorageKey.ignoreVersion',
  privacy: 'StorageKey.privacy',
  recentLookups: 'StorageKey.recentLookups',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** Keys whose values are credentials: they live in the platform's protected storage. */
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set([StorageKey.token]);
const PREFS_PREFIX = 'lumaro.prefs.';
const ALL_KEYS = Object.values(StorageKey);

/**
 * The one door to the preference store. `config` loads every key into memory, so reads are
 * synchronous and see every write made before them, awaited or not; writes go through to the
 * platform store asynchronously.
 */
export class Storage {
  private static readonly _one = singleton(() => new Storage());
  static get instance(): Storage {
    return Storage._one();
  }

  private _values: Map<StorageKey, string> | undefined;

  async config(): Promise<void> {
    if (this._values) throw new Error('Storage.config called twice');
    const loaded = await keyValueStore.loadAll(PREFS_PREFIX);
    const values = new Map<StorageKey, string>();
    for (const key of ALL_KEYS) {
      if (SECRET_KEYS.has(key)) {
        const secret = await secureStore.getSecureItem(key);
        if (secret !== null) values.set(key, secret);
      } else {
        const value = loaded.get(key);
        if (value !== undefined) values.set(key, value);
      }
    }
    this._values = values;
  }

  private get values(): Map<StorageKey, string> {
    if (!this._values) throw new Error('Storage used before Storage.config finished');
    return this._values;
  }

  getString(key: StorageKey): string | undefined {
    return this.values.get(key);
  }

  setString(key: StorageKey, value: string): Promise<boolean> {
    this.values.set(key, value);
    const write = SECRET_KEYS.has(key)
      ? secureStore.setSecureItem(key, value)
      : keyValueStore.setItem(PREFS_PREFIX + key, value);
    return write.then(
      () => true,
      () => false,
    );
  }

  remove(key: StorageKey): Promise<boolean> {
    this.values.delete(key);
    const write = SECRET_KEYS.has(key)
      ? secureStore.deleteSecureItem(key)
      : keyValueStore.removeItem(PREFS_PREFIX + key);
    return write.then(
      () => true,
      () => false,
    );
  }

  /** The stored user record, decoded afresh; nothing when absent. Throws when not an object. */
  getMap(): Record<string, unknown> | undefined {
    const text = this.getString(StorageKey.userInfo);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('StorageKey.userInfo does not hold a JSON object');
    }
    return value as Record<string, unknown>;
  }

  setMap(map: Record<string, unknown>): Promise<boolean> {
    return this.setString(StorageKey.userInfo, JSON.stringify(map));
  }

  /** The stored role list, decoded afresh; nothing when absent. Throws when not an array. */
  getList(): unknown[] | undefined {
    const text = this.getString(StorageKey.roles);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('StorageKey.roles does not hold a JSON array');
    return value;
  }

  setList(list: readonly string[]): Promise<boolean> {
    return this.setString(StorageKey.roles, JSON.stringify(list));
  }

  getBool(): boolean | undefined {
    const text = this.getString(StorageKey.privacy);
    if (text === undefined) return undefined;
    return text === 'true';
  }

  setBool(): Promise<boolean> {
    return this.setString(StorageKey.privacy, 'true');
  }
}
