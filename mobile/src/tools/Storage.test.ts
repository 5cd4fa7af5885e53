/*
 * Runs `Storage` against the platform stores and treats a new instance as a restart of the app.
 * Before each test the plain store is emptied and the live instance dropped. Most tests then write
 * through one configured instance and read back, either from the same one, which shows the memory
 * copy, or from a second one, which shows what reached the platform store.
 */
import * as keyValueStore from '@/platform/keyValueStore.node';
import * as secureStore from '@/platform/secureStore';
import { disposeAll } from '@/tools/singletons';

import { Storage, StorageKey } from './Storage';

/**
 * `Storage` has no `dispose`, so `disposeAll` just forgets the instance. The next
 * `Storage.instance` starts without values, and `config` must fill it before a read. Each call
 * configures a new object, so repeating it never trips the "twice" check.
 */
async function freshStart(): Promise<Storage> {
  disposeAll();
  await Storage.instance.config();
  return Storage.instance;
}

describe('Storage', () => {
  beforeEach(() => {
    keyValueStore.clearForTesting();
    disposeAll();
  });

  it('is unusable before config and refuses a second config', async () => {
    expect(() => Storage.instance.getString(StorageKey.environment)).toThrow(/before/);
    await Storage.instance.config();
    await expect(Storage.instance.config()).rejects.toThrow(/twice/);
  });

  it('keeps a written value across a fresh start', async () => {
    const first = await freshStart();
    await first.setString(StorageKey.environment, 'uat');
    const second = await freshStart();
    expect(second.getString(StorageKey.environment)).toBe('uat');
  });

  it('reads a write at once, before the write has completed', async () => {
    const store = await freshStart();
    // Not awaited: `setString` updates the map before it starts the platform write, so the read
    // below already finds the value.
    void store.setString(StorageKey.proxy, '10.0.0.1:8080');
    expect(store.getString(StorageKey.proxy)).toBe('10.0.0.1:8080');
  });

  it('keeps the token in protected storage only', async () => {
    const store = await freshStart();
    await store.setString(StorageKey.token, 'tok-123');
    expect(await secureStore.getSecureItem(StorageKey.token)).toBe('tok-123');
    const plain = await keyValueStore.loadAll('');
    expect([...plain.values()]).not.toContain('tok-123');
    // The token is not taken from the loaded preferences; `config` fetches it from the secure
    // store by its key.
    expect((await freshStart()).getString(StorageKey.token)).toBe('tok-123');
  });

  it('answers nothing, not an empty value, for absent map, list and flag', async () => {
    const store = await freshStart();
    expect(store.getMap()).toBeUndefined();
    expect(store.getList()).toBeUndefined();
    expect(store.getBool()).toBeUndefined();
  });

  it('round-trips the role list in order and the user record as a fresh map', async () => {
    const store = await freshStart();
    await store.setList(['店长', '店员', '服务技师']);
    expect(JSON.parse(store.getString(StorageKey.roles)!)).toEqual(['店长', '店员', '服务技师']);
    expect(store.getList()).toEqual(['店长', '店员', '服务技师']);
    await store.setMap({ userName: 'demo1', id: 7 });
    const read = store.getMap()!;
    // `getMap` parses the stored text on each call, so changing one result leaves the next read at
    // 'demo1'.
    read.userName = 'changed';
    expect(store.getMap()).toEqual({ userName: 'demo1', id: 7 });
    await store.setBool();
    expect((await freshStart()).getBool()).toBe(true);
  });

  // Both texts are valid JSON, so the throw comes from the shape check and not from parsing.
  it.each([
    ['getMap', StorageKey.userInfo, '[1,2]'],
    ['getList', StorageKey.roles, '{"a":1}'],
  ] as const)('%s fails on a value of the wrong shape', async (read, key, text) => {
    const store = await freshStart();
    await store.setString(key, text);
    expect(() => store[read]()).toThrow();
  });

  it('logout removes token and user record and leaves every other key', async () => {
    const store = await freshStart();
    const others = {
      [StorageKey.roles]: '["a"]',
      [StorageKey.environment]: 'prod',
      [StorageKey.proxy]: 'h:1',
      [StorageKey.ignoreVersion]: '2.0.0',
      [StorageKey.privacy]: 'true',
    };
    for (const [k, v] of Object.entries(others)) await store.setString(k as StorageKey, v);
    await store.setString(StorageKey.token, 't');
    await store.setMap({ id: 1 });
    await store.remove(StorageKey.token);
    await store.remove(StorageKey.userInfo);
    const after = await freshStart();
    expect(after.getString(StorageKey.token)).toBeUndefined();
    expect(after.getString(StorageKey.userInfo)).toBeUndefined();
    for (const [k, v] of Object.entries(others)) expect(after.getString(k as StorageKey)).toBe(v);
  });
});
