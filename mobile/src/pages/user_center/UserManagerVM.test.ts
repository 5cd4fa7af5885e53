import { UserProviders } from '@/global/UserProviders';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { disposeAll } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';
import { Toast } from '@/widgets/Toast';

import { UserCenterRoutes } from './userCenterRoutes';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';
import { userCardLines } from './UserManagerCard';
import { UserManagerVM } from './UserManagerVM';

const user = (id: number, more: Partial<ConstructorParameters<typeof UserInfo>[0]> = {}) =>
  new UserInfo({ id, userName: `u${id}`, realName: `用户${id}`, accountLevel: 2, ...more });

/** A pending back-end answer that the test settles when it wants. */
function answerLater() {
  let settle!: (answer: NetworkResponse<UserInfo[]> | Error) => void;
  const spy = jest.spyOn(UserServices, 'querySubUsers').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      }),
  );
  return { spy, settle: (answer: NetworkResponse<UserInfo[]> | Error) => settle(answer) };
}

const ok = (list?: UserInfo[]) => NetworkResponse.create(200, '', list);

let vm: UserManagerVM;

beforeEach(async () => {
  jest.useFakeTimers();
  keyValueStore.clearForTesting();
  disposeAll();
  await Storage.instance.config();
  UserProviders.userManager.login('T', new UserInfo({ id: 1, userName: 'demo1', accountLevel: 1 }));
  vm = new UserManagerVM();
});
afterEach(() => {
  vm.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('refresh', () => {
  it('asks for the signed-in user name and publishes the answer, ending the pull', async () => {
    const { spy, settle } = answerLater();
    expect(vm.refreshController.pulled()).toBe(false); // no widget attached: nothing happens
    vm.refreshController.attach({ onRefresh: () => vm.refresh(), enabled: () => true });
    vm.refreshController.pulled();
    expect(spy).toHaveBeenCalledWith('demo1');
    expect(vm.refreshController.status.value).toBe('refreshing');
    settle(ok([user(2), user(3)]));
    await jest.runOnlyPendingTimersAsync();
    expect(vm.datas.map((u) => u.id)).toEqual([2, 3]);
    expect(vm.refreshController.status.value).not.toBe('refreshing');
  });

  it.each([
    ['a refusal', NetworkResponse.create<UserInfo[]>(1001, '无权限')],
    ['a raised error', new Error('offline')],
  ])('keeps the list after %s, says nothing and ends the indicator', async (_name, answer) => {
    const first = answerLater();
    const shown = vm.refresh();
    first.settle(ok([user(2)]));
    await shown;
    const before = vm.datas;

    const second = answerLater();
    vm.refreshController.attach({ onRefresh: () => vm.refresh(), enabled: () => true });
    vm.refreshController.pulled();
    second.settle(answer);
    await jest.runOnlyPendingTimersAsync();
    expect(vm.datas).toBe(before);
    expect(Toast.state.value.current).toBeUndefined();
    expect(vm.refreshController.status.value).not.toBe('refreshing');
  });

  it('an answer without data shows the empty list', async () => {
    const { settle } = answerLater();
    const done = vm.refresh();
    settle(ok(undefined));
    await done;
    expect(vm.datas).toEqual([]);
  });

  it.each([
    ['an empty answer', [ok([])], 'empty'],
    ['a list', [ok([user(2)])], 'empty'],
    ['a refusal', [NetworkResponse.create<UserInfo[]>(1001, '无权限')], 'failed'],
    ['a raised error', [new Error('offline')], 'failed'],
    ['a refusal after an empty answer', [ok([]), new Error('offline')], 'empty'],
  ] as const)('is loading until the first answer; after %s it is %s', async (_n, answers, end) => {
    for (const answer of answers) {
      const pending = answerLater();
      const done = vm.refresh();
      if (answer === answers[0]) expect(vm.emptyState.value).toBe('loading');
      pending.settle(answer);
      await done;
    }
    expect(vm.emptyState.value).toBe(end);
  });

  it('asks nothing without a session, and a pull still ends', async () => {
    UserProviders.userManager.logout();
    const spy = jest.spyOn(UserServices, 'querySubUsers');
    vm.refreshController.attach({ onRefresh: () => vm.refresh(), enabled: () => true });
    vm.refreshController.pulled();
    await jest.runOnlyPendingTimersAsync();
    expect(spy).not.toHaveBeenCalled();
    expect(vm.refreshController.status.value).not.toBe('refreshing');
  });

  it('an answer after the page has closed touches nothing', async () => {
    const { settle } = answerLater();
    const done = vm.refresh();
    vm.dispose();
    settle(ok([user(2)]));
    await expect(done).resolves.toBeUndefined();
    expect(vm.datas).toEqual([]);
  });
});

describe('add and change', () => {
  async function showing(list: UserInfo[]) {
    const { settle } = answerLater();
    const done = vm.refresh();
    settle(ok(list));
    await done;
  }

  it('a created user goes to the top in a new list; leaving without one changes nothing', async () => {
    await showing([user(2), user(3)]);
    const before = vm.datas;
    jest.spyOn(UserCenterRoutes, 'pushAddUser').mockResolvedValueOnce(undefined);
    await vm.add();
    expect(vm.datas).toBe(before);

    jest.spyOn(UserCenterRoutes, 'pushAddUser').mockResolvedValueOnce(user(9));
    await vm.add();
    expect(vm.datas.map((u) => u.id)).toEqual([9, 2, 3]);
    expect(before.map((u) => u.id)).toEqual([2, 3]);
  });

  /** Opens the entry at `index`; `report` is the centre reporting a change in its style. */
  function openAt(index: number) {
    const push = jest.spyOn(UserCenterRoutes, 'pushUserCenter').mockResolvedValue();
    vm.open(index);
    const [style, shown] = push.mock.calls[0];
    const center = UserInfoCenterProviders.center;
    return { style, shown, report: (changed: UserInfo) => center.reportChange(changed, style) };
  }

  it.each([
    ['replaced in place', false, [2, 3, 4], '新名字'],
    ['removed', true, [2, 4], undefined],
  ])('a change reported by the user centre: the entry is %s', async (_n, isDelete, ids, name) => {
    await showing([user(2), user(3), user(4)]);
    const { style, shown, report } = openAt(1);
    expect(style).toBe(UserCenterStyle.manager);
    expect(shown?.id).toBe(3);
    const before = vm.datas;
    report(user(3, { realName: '新名字', isDelete }));
    expect(vm.datas).not.toBe(before);
    expect(vm.datas.map((u) => u.id)).toEqual(ids);
    expect(vm.datas.find((u) => u.id === 3)?.realName).toBe(name);
  });

  it('finds the entry again when the list moved while the user centre was open', async () => {
    await showing([user(2), user(3)]);
    const { report } = openAt(1);
    jest.spyOn(UserCenterRoutes, 'pushAddUser').mockResolvedValueOnce(user(9));
    await vm.add();
    report(user(3, { isDelete: true }));
    expect(vm.datas.map((u) => u.id)).toEqual([9, 2]);
    // A user no longer in the list changes nothing.
    const before = vm.datas;
    report(user(3, { realName: 'x' }));
    expect(vm.datas).toBe(before);
  });

  it("hears only the opened user's changes, in the manager's style, while the list stands", async () => {
    await showing([user(2), user(3)]);
    const { report } = openAt(1);
    const center = UserInfoCenterProviders.center;
    const before = vm.datas;
    center.reportChange(user(2, { realName: 'x' }), UserCenterStyle.manager);
    center.reportChange(user(3, { realName: 'x' }), UserCenterStyle.owner);
    expect(vm.datas).toBe(before);
    vm.dispose();
    report(user(3, { isDelete: true }));
    expect(vm.datas).toBe(before);
  });
});

describe('card lines', () => {
  it('shows every field, the level with "级", and the region only when there is one', () => {
    const full = user(2, {
      telephone: '13800000002',
      province: '江苏省',
      city: '',
      area: '玄武区',
      role: '店长',
      store: '南京店',
    });
    expect(userCardLines(full)).toEqual([
      ['用户名', 'u2'],
      ['手机号', '13800000002'],
      ['账号等级', '2级'],
      ['地区', '江苏省玄武区'],
      ['角色', '店长'],
      ['门店名称', '南京店'],
    ]);
    expect(userCardLines(user(3)).map(([label]) => label)).not.toContain('地区');
  });
});
