import { merge } from 'rxjs';
import { filter, map } from 'rxjs/operators';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { shareText } from '@/platform/share';
import { StateHolder } from '@/tools/StateHolder';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Toast } from '@/widgets/Toast';

import { ServiceLog, type ServiceLogEntry } from './ServiceLog';

/** The entries of one day, as the list heads them: "今天", "昨天", "12-18". */
export interface ServiceLogDay {
  readonly label: string;
  readonly entries: readonly ServiceLogEntry[];
}

export type ServiceLogState = Readonly<{
  userName: string;
  /** Undefined until the first read has answered. */
  entries?: readonly ServiceLogEntry[];
}>;

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

/** The entries (newest first) in days, newest day first, each headed relative to `now`. */
export function serviceLogDays(entries: readonly ServiceLogEntry[], now: Date): ServiceLogDay[] {
  const days: { day: number; label: string; entries: ServiceLogEntry[] }[] = [];
  for (const entry of entries) {
    const at = new Date(entry.at);
    const day = dayOf(at);
    let group = days[days.length - 1];
    if (group?.day !== day) {
      const back = Math.round((dayOf(now) - day) / 86_400_000);
      const label =
        back === 0
          ? T.lookup.today
          : back === 1
            ? T.lookup.yesterday
            : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
      group = { day, label, entries: [] };
      days.push(group);
    }
    group.entries.push(entry);
  }
  return days.map(({ label, entries: list }) => ({ label, entries: list }));
}

/** Today's entries, oldest first, as one text: the records separated by a blank line. */
export function todayText(entries: readonly ServiceLogEntry[], now: Date): string {
  const today = dayOf(now);
  return entries
    .filter((e) => dayOf(new Date(e.at)) === today)
    .reverse()
    .map((e) => e.text)
    .join('\n\n');
}

/** Hands `text` to the share sheet; a copy or a failure says so while `mounted`. */
export async function shareRecords(text: string, mounted: () => boolean): Promise<void> {
  try {
    const outcome = await shareText(text, T.visit.heading);
    if (outcome === 'copied' && mounted()) Toast.show(T.visit.copied);
  } catch {
    if (mounted()) Toast.show(T.visit.shareFailed);
  }
}

const userNameOf = () => UserProviders.userManager.state.userInfo?.userName ?? '';

/**
 * "服务记录": the signed-in user's visit records of the last 7 days. Follows visits kept while
 * the list stays underneath, and another sign-in.
 */
export class ServiceLogVM extends StateHolder<ServiceLogState> {
  private _reads = 0;

  constructor() {
    super(Object.freeze({ userName: userNameOf() }));
  }

  protected override onMount(): void {
    const userName$ = UserProviders.userManager.select((s) => s.userInfo?.userName ?? '');
    this.own(
      merge(
        userName$,
        ServiceLog.changes.pipe(
          filter((name) => name === this.state.userName),
          map(() => this.state.userName),
        ),
      ).subscribe((name) => void this._read(name)),
    );
  }

  private async _read(userName: string): Promise<void> {
    // Only the latest read may answer: an older one can finish after it.
    const read = ++this._reads;
    if (userName !== this.state.userName) this.update({ userName, entries: undefined });
    const entries = await ServiceLog.read(userName).catch(() => [] as readonly ServiceLogEntry[]);
    if (read === this._reads && this.mounted) this.update({ userName, entries });
  }

  /** "分享今天全部". */
  shareToday(): Promise<void> {
    return shareRecords(todayText(this.state.entries ?? [], new Date()), () => this.mounted);
  }

  /** "清除": empties the list once the user confirms. */
  async clear(): Promise<void> {
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ title: T.serviceLog.clearQuestion }),
    );
    if (answer !== AlertAnswer.confirm || !this.mounted) return;
    await ServiceLog.clear(this.state.userName);
  }
}

/** One record of the log, found by its visit's id among the signed-in user's. */
export class ServiceRecordVM extends StateHolder<
  Readonly<{ entry?: ServiceLogEntry; gone: boolean }>
> {
  constructor(private readonly _id: string) {
    super(Object.freeze({ gone: false }));
  }

  protected override onMount(): void {
    void ServiceLog.read(userNameOf())
      .catch(() => [] as readonly ServiceLogEntry[])
      .then((entries) => {
        const entry = entries.find((e) => e.id === this._id);
        if (this.mounted) this.update({ entry, gone: !entry });
      });
  }

  /** "分享". */
  share(): Promise<void> {
    return shareRecords(this.state.entry?.text ?? '', () => this.mounted);
  }
}
