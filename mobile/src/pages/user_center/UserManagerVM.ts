import { BehaviorSubject, filter } from 'rxjs';

import { UserProviders } from '@/global/UserProviders';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo } from '@/model/UserInfo';
import { UserServices } from '@/network/services/UserServices';
import { StateHolder } from '@/tools/StateHolder';
import { RefreshController } from '@/widgets/RefreshController';

import { UserCenterRoutes } from './userCenterRoutes';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';

export type EmptyListState = 'loading' | 'empty' | 'failed';

const isUser = (value: unknown): value is UserInfo => value instanceof UserInfo;

/**
 * The signed-in dealer's sub-users. The list is compared by identity: every change publishes a
 * new list, and publishing the same list again changes nothing.
 */
export class UserManagerVM extends StateHolder<readonly UserInfo[]> {
  readonly refreshController = new RefreshController();
  private readonly _watched = new Set<number>();
  /**
   * What the list shows while it is empty. Until the first answer it is loading, not empty: a
   * dealer with sub-users must not read "none" while they are on their way. Only an answer
   * with an empty list makes it `empty`; a failed first request leaves it `failed` (blank and
   * pullable, with no message).
   */
  readonly emptyState = new BehaviorSubject<EmptyListState>('loading');

  constructor() {
    super([], (a, b) => a === b);
    this.onDispose(() => {
      this.refreshController.dispose();
      this.emptyState.complete();
    });
  }

  get datas(): readonly UserInfo[] {
    return this.state;
  }

  /** The list is pulled fresh at every opening. */
  protected override onFirstFrame(): Promise<void> {
    return this.refresh();
  }

  /**
   * Asks the back-end again. A refused or failed answer keeps the list as it is and says
   * nothing; the pull-down indicator ends whenever a request was made.
   */
  async refresh(): Promise<void> {
    const userName = UserProviders.userManager.state.userInfo?.userName;
    if (userName === undefined) {
      // Nothing to ask without a session, but a pull must not leave its indicator up.
      this.refreshController.refreshCompleted();
      this.settleEmpty('failed');
      return;
    }
    let answered = false;
    try {
      const response = await UserServices.querySubUsers(userName);
      if (response.success) {
        this.setState(response.data ?? []);
        answered = true;
      }
    } catch {
      // The list stays as it was; the indicator still ends below.
    }
    if (!this.mounted) return;
    this.refreshController.refreshCompleted();
    this.settleEmpty(answered ? 'empty' : 'failed');
  }

  /** Once an answer said the list is empty, it stays "empty" whatever a later refusal does. */
  private settleEmpty(next: Exclude<EmptyListState, 'loading'>): void {
    if (!this.mounted) return;
    const now = this.emptyState.value;
    if (now === 'empty' || now === next) return;
    this.emptyState.next(next);
  }

  /**
   * Opens the add-user page; a created user goes to the top of the list, also one whose answer
   * came after the add-user page was left.
   */
  async add(): Promise<void> {
    const created = await UserCenterRoutes.pushAddUser(isUser);
    if (created) this.setState([created, ...this.state]);
  }

  /** Opens the user centre of the entry at `index`, managing that user. */
  open(index: number): void {
    const user = this.state[index];
    if (!user) return;
    this._watch(index, user);
    void UserCenterRoutes.pushUserCenter(UserCenterStyle.manager, user);
  }

  /**
   * Hears what the centre reports of `user`, a deletion answered after the person left the
   * centre included, for as long as this list stands; once per user.
   */
  private _watch(index: number, user: UserInfo): void {
    if (this._watched.has(user.id)) return;
    this._watched.add(user.id);
    this.own(
      UserInfoCenterProviders.center.changes
        .pipe(filter((c) => c.style === UserCenterStyle.manager && c.user.id === user.id))
        .subscribe((c) => this.changed(index, user, c.user)),
    );
  }

  /**
   * The user centre reports a change of the user shown at `index`: the entry leaves the list when
   * the user was deleted and is replaced otherwise. A refresh or an added user may have moved
   * the entry since it was opened, so it is found again by its id, and a user who is no
   * longer in the list changes nothing.
   */
  changed(index: number, shown: UserInfo, changed: UserInfo): void {
    const list = this.state;
    const at = list[index]?.id === shown.id ? index : list.findIndex((u) => u.id === shown.id);
    if (at < 0) return;
    const next = changed.isDelete
      ? [...list.slice(0, at), ...list.slice(at + 1)]
      : [...list.slice(0, at), changed, ...list.slice(at + 1)];
    this.setState(next);
  }
}
