import { freshInstall, restart } from '@test/network/nodeApp';

import { getItem, setItem } from '@/platform/keyValueStore.node';

import { SERVICE_LOG_MAX, ServiceLog, type ServiceLogEntry } from './ServiceLog';

const DAY = 86_400_000;
const NOW = new Date(2026, 11, 21, 18, 0).getTime();
const RAW_KEY = 'lumaro.box.service_log.demo1';

function entry(id: string, at: number, more: Partial<ServiceLogEntry> = {}): ServiceLogEntry {
  return {
    id,
    at,
    code: `EJ${id}`,
    model: 'Lumaro V5',
    ending: '绑定成功',
    text: `record ${id}`,
    ...more,
  };
}

const ids = (entries: readonly ServiceLogEntry[]) => entries.map((e) => e.id);

beforeEach(() => freshInstall());

describe('the service log of a user', () => {
  it('lists newest first, one entry per visit, and survives a restart', async () => {
    await ServiceLog.keep('demo1', entry('a', NOW - 3000));
    await ServiceLog.keep('demo1', entry('b', NOW - 2000, { ending: '进行中' }));
    // The same visit again: its entry is replaced and moves to the top.
    await ServiceLog.keep('demo1', entry('a', NOW - 1000, { ending: '解绑成功' }));
    await restart();
    const read = await ServiceLog.read('demo1', NOW);
    expect(ids(read)).toEqual(['a', 'b']);
    expect(read[0].ending).toBe('解绑成功');
  });

  it('is its own user’s only', async () => {
    await ServiceLog.keep('demo1', entry('a', NOW));
    await ServiceLog.keep('demo2', entry('b', NOW));
    expect(ids(await ServiceLog.read('demo2', NOW))).toEqual(['b']);
    expect(await ServiceLog.read('', NOW)).toEqual([]);
    await ServiceLog.keep('', entry('c', NOW));
    await ServiceLog.clear('demo2');
    expect(await ServiceLog.read('demo2', NOW)).toEqual([]);
    expect(ids(await ServiceLog.read('demo1', NOW))).toEqual(['a']);
  });

  it('removes the entries older than 7 days when read', async () => {
    await ServiceLog.keep('demo1', entry('old', NOW - 7 * DAY));
    await ServiceLog.keep('demo1', entry('week', NOW - 7 * DAY + 60_000));
    await ServiceLog.keep('demo1', entry('new', NOW));
    expect(ids(await ServiceLog.read('demo1', NOW))).toEqual(['new', 'week']);
    // Gone from the phone, not just from the list.
    expect(await getItem(RAW_KEY)).not.toContain('"old"');
    expect(ids(await ServiceLog.read('demo1', NOW + 2 * 60_000))).toEqual(['new']);
  });

  it(`keeps at most ${SERVICE_LOG_MAX}; the oldest go first`, async () => {
    const full = Array.from({ length: SERVICE_LOG_MAX }, (_, i) => entry(`e${i}`, NOW - 1000 - i));
    await setItem(RAW_KEY, JSON.stringify(full));
    await restart();
    await ServiceLog.keep('demo1', entry('latest', NOW));
    const read = await ServiceLog.read('demo1', NOW);
    expect(read).toHaveLength(SERVICE_LOG_MAX);
    expect(read[0].id).toBe('latest');
    expect(ids(read)).not.toContain(`e${SERVICE_LOG_MAX - 1}`);
  });

  it('loses no entry when two visits are kept at once', async () => {
    await Promise.all([
      ServiceLog.keep('demo1', entry('a', NOW - 1)),
      ServiceLog.keep('demo1', entry('b', NOW)),
      ServiceLog.read('demo1', NOW),
    ]);
    expect(ids(await ServiceLog.read('demo1', NOW))).toEqual(['b', 'a']);
  });

  it.each([
    ['text that is not JSON', '{no'],
    ['a list of something else', JSON.stringify({ a: 1 })],
    ['damaged entries beside a good one', JSON.stringify([{ id: 7 }, null, entry('good', NOW)])],
  ])('reads %s leniently and keeps what is good', async (_name, stored) => {
    await setItem(RAW_KEY, stored);
    await restart();
    const read = await ServiceLog.read('demo1', NOW);
    expect(ids(read)).toEqual(stored.includes('good') ? ['good'] : []);
    await ServiceLog.keep('demo1', entry('next', NOW));
    expect(ids(await ServiceLog.read('demo1', NOW))[0]).toBe('next');
  });
});
