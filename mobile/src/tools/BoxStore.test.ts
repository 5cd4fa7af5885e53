/*
 * Checks that a box reads an entry only on demand, treats unreadable text as no entry, keeps what
 * is put over a restart, and lets a put win over a read already under way. Each test starts from a
 * cleared key-value store and a new `BoxStore.init`.
 */
import * as keyValueStore from '@/platform/keyValueStore.node';
import { disposeAll } from '@/tools/singletons';

import { BoxStore } from './BoxStore';

const PREFIX = 'lumaro.box.cache.';

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await BoxStore.init();
});

describe('a box of the box store', () => {
  it('reads an entry only when it is asked for, and an unreadable one as none', async () => {
    await keyValueStore.setItem(`${PREFIX}good`, JSON.stringify({ a: 1 }));
    await keyValueStore.setItem(`${PREFIX}bad`, '{not json');
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    const box = await BoxStore.openBox('cache');
    expect(getItem).not.toHaveBeenCalled();
    await expect(box.get('bad')).resolves.toBeUndefined();
    await expect(box.get('good')).resolves.toEqual({ a: 1 });
    await expect(box.get('missing')).resolves.toBeUndefined();
    await box.get('good');
    // Four gets make three reads: 'bad', 'good' and 'missing' reach the store once each, and the
    // second get of 'good' is answered without it.
    expect(getItem).toHaveBeenCalledTimes(3);
    getItem.mockRestore();
  });

  it('keeps what is put, over a restart of the app', async () => {
    const box = await BoxStore.openBox('cache');
    await box.put('k', ['x', 2]);
    await expect(box.get('k')).resolves.toEqual(['x', 2]);
    // Unlike in `beforeEach`, the key-value store is not cleared here, so the written entry is
    // still there after the new `init`.
    disposeAll();
    await BoxStore.init();
    await expect((await BoxStore.openBox('cache')).get('k')).resolves.toEqual(['x', 2]);
  });

  it('a put made while a read is on its way wins', async () => {
    await keyValueStore.setItem(`${PREFIX}k`, JSON.stringify('old'));
    const box = await BoxStore.openBox('cache');
    // Left unawaited so that the put starts while this read is pending; the read must then give
    // 'new', although the store held 'old' when it began.
    const reading = box.get('k');
    await box.put('k', 'new');
    await expect(reading).resolves.toBe('new');
    await expect(box.get('k')).resolves.toBe('new');
  });
});
