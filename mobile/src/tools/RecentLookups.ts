import { Subject } from 'rxjs';

import { Storage, StorageKey } from './Storage';

/** One vehicle a user found: what was looked up, and how. */
export interface RecentLookup {
  /** The code as it was looked up (typed or scanned). */
  readonly code: string;
  /** Looked up in the lost-code entry (activation code, frame number, vehicle code). */
  readonly isLoss: boolean;
  /** The model's name on the vehicle page, "" when it had none. */
  readonly model: string;
  /** When the vehicle page opened, milliseconds since the epoch. */
  readonly at: number;
}

export const RECENT_LOOKUPS_MAX = 10;

type Lists = Record<string, readonly RecentLookup[]>;

/** One entry read leniently; anything unusable is nothing, so a damaged entry drops out alone. */
function entryOf(value: unknown): RecentLookup | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { code, isLoss, model, at } = value as Record<string, unknown>;
  if (typeof code !== 'string' || code === '' || typeof at !== 'number' || !isFinite(at)) {
    return undefined;
  }
  return Object.freeze({
    code,
    isLoss: isLoss === true,
    model: typeof model === 'string' ? model : '',
    at,
  });
}

function readLists(): Lists {
  const text = Storage.instance.getString(StorageKey.recentLookups);
  if (text === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const lists: Lists = {};
  for (const [user, list] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    const entries = list.map(entryOf).filter((e): e is RecentLookup => e !== undefined);
    if (entries.length > 0) lists[user] = entries.slice(0, RECENT_LOOKUPS_MAX);
  }
  return lists;
}

function writeLists(lists: Lists): void {
  if (Object.keys(lists).length === 0) void Storage.instance.remove(StorageKey.recentLookups);
  else void Storage.instance.setString(StorageKey.recentLookups, JSON.stringify(lists));
}

const changes = new Subject<string>();

/**
 * The vehicles each user found recently, newest first, one entry per code and kind, kept in
 * the preference store under the user's name. Lists of other users are kept as they are.
 */
export const RecentLookups = {
  /** The user name whose list changed, after every change. */
  changes: changes.asObservable(),

  of(userName: string): readonly RecentLookup[] {
    return readLists()[userName] ?? [];
  },

  add(userName: string, entry: RecentLookup): void {
    if (userName === '' || entry.code === '') return;
    const lists = readLists();
    const others = (lists[userName] ?? []).filter(
      (e) => e.code !== entry.code || e.isLoss !== entry.isLoss,
    );
    lists[userName] = [Object.freeze({ ...entry }), ...others].slice(0, RECENT_LOOKUPS_MAX);
    writeLists(lists);
    changes.next(userName);
  },

  /** Removes the user's list (clearing it, logging out, an expired session). */
  forget(userName: string | undefined): void {
    if (!userName) return;
    const lists = readLists();
    if (!(userName in lists)) return;
    delete lists[userName];
    writeLists(lists);
    changes.next(userName);
  },
};
