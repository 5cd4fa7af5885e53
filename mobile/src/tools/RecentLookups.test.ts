/*
 * Tests the per-user lists of recent lookups through the real Storage on top of a test key-value
 * store, and the text that shows when a lookup was made. A restart is imitated by disposing the
 * singletons and configuring Storage again while the store keeps its content, so what is read
 * afterwards must have been persisted.
 */
import * as keyValueStore from '@/platform/keyValueStore.node';

import { RECENT_LOOKUPS_MAX, type RecentLookup, RecentLookups } from './RecentLookups';
import { disposeAll } from './singletons';
import { Storage, StorageKey } from './Storage';
import { recentTimeText } from './timeText';

async function freshStart(): Promise<void> {
  disposeAll();
  await Storage.instance.config();
}

const entry = (code: string, at: number, isLoss = false): RecentLookup => ({
  code,
  isLoss,
  model: 'Lumaro V5 京标版',
  at,
});
const codes = (user: string) => RecentLookups.of(user).map((e) => e.code);

describe('RecentLookups', () => {
  beforeEach(async () => {
    // Emptied before Storage is configured again, so no list from the previous test can be picked
    // up.
    keyValueStore.clearForTesting();
    await freshStart();
  });

  it('keeps each user its own list, newest first, one entry per code, across a restart', async () => {
    RecentLookups.add('demo1', entry('EJ2026000001', 1));
    RecentLookups.add('demo1', entry('EJ2026000002', 2));
    RecentLookups.add('demo2', entry('EJ2026000003', 3));
    // Repeats a code already listed: its entry moves to the front with the new time, 4, instead of
    // appearing twice.
    RecentLookups.add('demo1', entry('EJ2026000001', 4));
    await freshStart();
    expect(codes('demo1')).toEqual(['EJ2026000001', 'EJ2026000002']);
    expect(RecentLookups.of('demo1')[0]?.at).toBe(4);
    expect(codes('demo2')).toEqual(['EJ2026000003']);
    expect(codes('nobody')).toEqual([]);
  });

  it('keeps a code looked up in both entries twice, and the last ten only', () => {
    RecentLookups.add('u', entry('JH2026000020', 0, true));
    // Twelve entries go in and ten stay, those numbered 11 down to 2; the loss entry and number 1
    // drop out.
    for (let i = 1; i <= 11; i += 1) RecentLookups.add('u', entry(`EJ20260000${i}`, i));
    expect(RecentLookups.of('u')).toHaveLength(RECENT_LOOKUPS_MAX);
    expect(codes('u')[0]).toBe('EJ2026000011');
    expect(codes('u')).not.toContain('JH2026000020');
    // Number 5 is still listed, and isLoss is part of an entry's identity, so the same code now
    // stands twice.
    RecentLookups.add('u', entry('EJ202600005', 12, true));
    expect(RecentLookups.of('u').filter((e) => e.code === 'EJ202600005')).toHaveLength(2);
  });

  it('forgets one user and keeps the others; the key goes when no list is left', () => {
    RecentLookups.add('a', entry('EJ1', 1));
    RecentLookups.add('b', entry('EJ2', 2));
    RecentLookups.forget('a');
    expect(codes('a')).toEqual([]);
    expect(codes('b')).toEqual(['EJ2']);
    RecentLookups.forget('b');
    // Forgetting the last user must remove the key itself, not leave an empty object stored.
    expect(Storage.instance.getString(StorageKey.recentLookups)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['a damaged entry beside a good one', '{"u":[{"code":5},{"code":"EJ1","at":1}]}'],
  ])('reads a stored value that is %s without failing', async (_name, stored) => {
    // Written past RecentLookups, which would not produce such values itself.
    await Storage.instance.setString(StorageKey.recentLookups, stored);
    expect(() => RecentLookups.of('u')).not.toThrow();
    RecentLookups.add('u', entry('EJ9', 9));
    expect(codes('u')[0]).toBe('EJ9');
  });
});

describe('recentTimeText', () => {
  // Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 21, 10, 40);
  const words = { today: '今天', yesterday: '昨天' };
  // Midnight already counts as today, and the year is left out only for earlier days of the same
  // year. Tomorrow, 22 December, gets the full date although the year matches.
  it.each([
    [new Date(2026, 11, 21, 10, 32), '今天 10:32'],
    [new Date(2026, 11, 21, 0, 0), '今天 00:00'],
    [new Date(2026, 11, 20, 16, 5), '昨天 16:05'],
    [new Date(2026, 11, 18, 9, 10), '12-18 09:10'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 23:59'],
    [new Date(2026, 11, 22, 8, 0), '2026-12-22 08:00'],
  ])('shows %s as "%s"', (at, text) => {
    expect(recentTimeText(at, now, words)).toBe(text);
  });
});
