import { merge } from 'rxjs';
import { filter, map } from 'rxjs/operators';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { type RecentLookup, RecentLookups } from '@/tools/RecentLookups';
import { StateHolder } from '@/tools/StateHolder';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';

export type RecentLookupsState = Readonly<{
  userName: string;
  entries: readonly RecentLookup[];
}>;

const userNameOf = () => UserProviders.userManager.state.userInfo?.userName ?? '';

function stateOf(userName: string): RecentLookupsState {
  return Object.freeze({ userName, entries: userName === '' ? [] : RecentLookups.of(userName) });
}

/**
 * The signed-in user's recent lookups under the typing view: follows new lookups (made in any
 * entry while the view stays underneath the vehicle page), another sign-in and the list's
 * removal.
 */
export class RecentLookupsVM extends StateHolder<RecentLookupsState> {
  constructor() {
    super(stateOf(userNameOf()));
  }

  protected override onMount(): void {
    const userName$ = UserProviders.userManager.select((s) => s.userInfo?.userName ?? '');
    this.own(
      merge(
        userName$,
        RecentLookups.changes.pipe(
          filter((name) => name === this.state.userName),
          map(() => this.state.userName),
        ),
      ).subscribe((name) => this.setState(stateOf(name))),
    );
  }

  /** "清除": empties the list once the user confirms. */
  async clear(): Promise<void> {
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ title: T.lookup.recentClearQuestion }),
    );
    if (answer !== AlertAnswer.confirm || !this.mounted) return;
    RecentLookups.forget(this.state.userName);
    this.update({ entries: [] });
  }
}
