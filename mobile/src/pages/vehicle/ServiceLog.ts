import { Subject, type Subscription } from 'rxjs';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { BoxStore } from '@/tools/BoxStore';

import { type VisitedPage, visitRecordOf } from './VisitRecord';

/** One visit of the day's service log: its shared record and what the list shows of it. */
export interface ServiceLogEntry {
  /** Stays the same for every update of one visit. */
  readonly id: string;
  /** When the record was last composed, milliseconds since the epoch. */
  readonly at: number;
  /** The cloud-box code as the page showed it. */
  readonly code: string;
  /** The model's name, "" when the page had none. */
  readonly model: string;
  /** How the visit's last bind or unbind ended ("进行中" while it runs). */
  readonly ending: string;
  /** The whole visit record, the same text the vehicle page shares. */
  readonly text: string;
}

export const SERVICE_LOG_DAYS = 7;
export const SERVICE_LOG_MAX = 500;
const KEEP_MS = SERVICE_LOG_DAYS * 86_400_000;
const BOX = 'service_log';

/** One entry read leniently; anything unusable drops out alone. */
function entryOf(value: unknown): ServiceLogEntry | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { id, at, code, model, ending, text } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof text !== 'string') return undefined;
  if (typeof at !== 'number' || !isFinite(at)) return undefined;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return Object.freeze({ id, at, code: str(code), model: str(model), ending: str(ending), text });
}

function entriesOf(value: unknown): ServiceLogEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map(entryOf).filter((e): e is ServiceLogEntry => e !== undefined);
}

/** Newest first, the week's only, at most the cap. */
function trimmed(entries: readonly ServiceLogEntry[], now: number): ServiceLogEntry[] {
  return entries
    .filter((e) => now - e.at < KEEP_MS)
    .sort((a, b) => b.at - a.at)
    .slice(0, SERVICE_LOG_MAX);
}

const changes = new Subject<string>();
// Every read-modify-write of the box runs after the one before it, so two visits kept in the
// same instant (or a keep racing a clear) never lose each other's entry.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function update(
  userName: string,
  change: (entries: ServiceLogEntry[]) => ServiceLogEntry[],
): Promise<ServiceLogEntry[]> {
  const box = await BoxStore.openBox(BOX);
  const before = entriesOf(await box.get(userName));
  const after = change(before);
  const same = after.length === before.length && after.every((e, i) => e === before[i]);
  if (same) return after;
  if (after.length === 0) {
    if (before.length > 0) await box.remove(userName);
  } else await box.put(userName, after);
  return after;
}

/**
 * The visit records of each user for the last 7 days, kept on the phone in a box of the box
 * store under the user's name (a user never sees another's). A visit is kept from its first
 * bind or unbind attempt on, one entry per visit, replaced as the visit goes on.
 */
export const ServiceLog = {
  /** The user name whose log changed, after every change. */
  changes: changes.asObservable(),

  /** Keeps `entry`, replacing the entry of the same visit; the oldest go beyond the cap. */
  keep(userName: string, entry: ServiceLogEntry): Promise<void> {
    if (userName === '') return Promise.resolve();
    return serially(async () => {
      await update(userName, (entries) =>
        trimmed(
          [Object.freeze({ ...entry }), ...entries.filter((e) => e.id !== entry.id)],
          entry.at,
        ),
      );
      changes.next(userName);
    });
  },

  /** The user's entries, newest first; those older than 7 days are removed now. */
  read(userName: string, now: number = Date.now()): Promise<readonly ServiceLogEntry[]> {
    if (userName === '') return Promise.resolve([]);
    return serially(() => update(userName, (entries) => trimmed(entries, now)));
  },

  clear(userName: string): Promise<void> {
    if (userName === '') return Promise.resolve();
    return serially(async () => {
      await update(userName, () => []);
      changes.next(userName);
    });
  },
};

let visitSeq = 0;

/**
 * Keeps `page`'s visit in the signed-in user's service log from its first bind or unbind
 * attempt on, after every change of the visit (an ending is written after the record it
 * produced, so the entry shows the record as the page does). A visit without an attempt is
 * not kept.
 */
export function keepVisit(page: VisitedPage): Subscription {
  visitSeq += 1;
  const id = `${Date.now().toString(36)}-${visitSeq}`;
  const save = () => {
    const operations = page.visit.operations;
    const last = operations[operations.length - 1];
    if (!last) return;
    const userName = UserProviders.userManager.state.userInfo?.userName ?? '';
    const now = new Date();
    const vehicle = page.state.vehicleInfo;
    void ServiceLog.keep(userName, {
      id,
      at: now.getTime(),
      code: vehicle?.tboxSn || page.state.code,
      model: vehicle?.vehicleTypeName ?? '',
      ending: last.ending ?? T.visit.running,
      text: visitRecordOf(page, now),
    }).catch(() => undefined);
  };
  return page.visit.changes.subscribe(() => {
    // The log is a record of the work, never a part of it: a failure to keep it stops no bind.
    try {
      save();
    } catch {
      // Nothing kept for this change; the next one tries again.
    }
  });
}
