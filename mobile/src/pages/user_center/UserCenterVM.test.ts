import { SMALL_TREE } from '@test/fixtures/regionTesting';
import { freshUserState } from '@test/fixtures/userCenterTesting';

import { UserProviders } from '@/global/UserProviders';
import { ProvinceItem } from '@/model/Region';
import { type UserCenterStyle } from '@/model/UserCenterStyle';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Loading } from '@/widgets/Loading';
import { showRegionChooser } from '@/widgets/region/RegionChooseWidget';
import { Toast } from '@/widgets/Toast';

import { userCenterRows } from './userCenterRows';
import { UserCenterVM } from './UserCenterVM';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';

jest.mock('@/widgets/region/RegionChooseWidget', () => ({ showRegionChooser: jest.fn() }));

const flush = () => jest.advanceTimersByTimeAsync(0);
const OWNER = UserInfo.fromJson({
  id: 2,
  userName: 'demo2',
  realName: '王晓明',
  accountLevel: 2,
  role: '店长',
  province: '浙江省',
  city: '杭州市',
});
const SUB = UserInfo.fromJson({
  id: 6,
  userName: 'hz_clerk',
  realName: '周婷',
  accountLevel: 3,
  role: '店员',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
});

let toast: jest.SpyInstance;
let vm: UserCenterVM | undefined;
const changed = jest.fn();

function signIn(user: UserInfo | undefined, roles: string[] = ['店长', '店员']): void {
  if (user) UserProviders.userManager.login('T', user);
  jest.spyOn(UserProviders, 'roles').mockReturnValue(roles);
}

/** The page opened with `user` in `style`, its opener hearing what the centre reports. */
function open(style: UserCenterStyle, user: UserInfo): UserCenterVM {
  vm = new UserCenterVM({ style, userInfo: user });
  UserInfoCenterProviders.center.changes.subscribe((c) => changed(c.user, c.style));
  vm.mount();
  return vm;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await freshUserState();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter, 'pop').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('/userCenter-1');
  jest.spyOn(RouterCenter, 'popToRoot').mockImplementation(() => undefined);
  changed.mockReset();
});

afterEach(() => {
  vm?.dispose();
  vm = undefined;
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ok = <T>(data?: T) => NetworkResponse.create(200, '', data);
const refused = <T>(message: string) => NetworkResponse.create<T>(1004, message);

describe('the rows of the user centre', () => {
  const row = (user: UserInfo, style: UserCenterStyle, kind: string) =>
    userCenterRows(user, style).find((r) => r.kind === kind);

  it('shows every kind in order with its label and value', () => {
    expect(userCenterRows(SUB, 'manager').map((r) => [r.label, r.value, r.tappable])).toEqual([
      ['姓名', '周婷', true],
      ['用户名', 'hz_clerk', false],
      ['手机号', '', true],
      ['重置密码', '', true],
      ['账号等级', '3级', false],
      ['地区', '浙江省杭州市西湖区', true],
      ['角色', '店员', true],
      ['门店名称', '', true],
    ]);
  });

  it.each<[string, Record<string, unknown>, UserCenterStyle, string, string | undefined, boolean?]>(
    [
      ['only a province shows the province', { province: '北京市' }, 'owner', 'region', '北京市'],
      ['no province, city or area has no region row', {}, 'manager', 'region', undefined],
      ['level 0 reads "0级"', { accountLevel: 0 }, 'owner', 'level', '0级'],
      [
        'the shop name loses its outer blanks',
        { store: '  西湖店 ' },
        'owner',
        'shopName',
        '西湖店',
      ],
      ['the owner changes his password', {}, 'owner', 'pwd', ''],
    ],
  )('%s', (_name, json, style, kind, value) => {
    const found = row(UserInfo.fromJson(json), style, kind);
    expect(found?.value).toBe(value);
  });

  it('user name and level never take a tap; the region only in the manager style', () => {
    const tappable = (style: UserCenterStyle) =>
      userCenterRows(SUB, style)
        .filter((r) => r.tappable)
        .map((r) => r.kind);
    expect(tappable('owner')).toEqual(['nickName', 'phone', 'pwd', 'role', 'shopName']);
    expect(tappable('manager')).toEqual(['nickName', 'phone', 'pwd', 'region', 'role', 'shopName']);
    expect(row(SUB, 'owner', 'pwd')?.label).toBe('修改密码');
  });
});

describe('the listeners while the page is shown', () => {
  it('owner: a new session user reaches the rows and the opener; a logout empties the centre', async () => {
    signIn(OWNER);
    open('owner', OWNER);
    const renamed = OWNER.copyWith({ realName: '王小明' });
    UserProviders.userManager.changeUser(renamed);
    expect(UserInfoCenterProviders.center.state.userInfo).toBe(renamed);
    expect(changed.mock.calls).toEqual([[renamed, 'owner']]);
    UserProviders.userManager.logout();
    // The next user, or the next sign-in, never sees who was shown before.
    expect(UserInfoCenterProviders.center.state.userInfo).toEqual(UserInfo.fromJson({}));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('manager: the session is not followed; every change of the shown user is reported', () => {
    signIn(OWNER);
    open('manager', SUB);
    UserProviders.userManager.changeUser(OWNER.copyWith({ realName: 'x' }));
    expect(UserInfoCenterProviders.center.state.userInfo).toBe(SUB);
    UserInfoCenterProviders.changeUserInfo({ role: '店长' });
    expect(changed.mock.calls).toEqual([[SUB.copyWith({ role: '店长' }), 'manager']]);
  });

  it('stop with the page; the shared user stays for the next opening', () => {
    signIn(OWNER);
    open('manager', SUB).dispose();
    UserInfoCenterProviders.changeUserInfo({ role: '店长' });
    expect(changed).not.toHaveBeenCalled();
    expect(UserInfoCenterProviders.center.state.userInfo.role).toBe('店长');
  });
});

describe('change role', () => {
  it('sends the chosen role, also the one the user has, and shows it once taken', async () => {
    signIn(OWNER, ['店长', '店员']);
    const sheet = jest.spyOn(DialogUtils, 'showBottomSheet').mockResolvedValue('店员');
    const send = jest.spyOn(UserServices, 'changeUser').mockResolvedValue(ok(SUB));
    open('manager', SUB).tap('role');
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(send.mock.calls).toEqual([[{ id: 6, modifiedBy: 2, role: '店员' }]]);
    expect(changed).not.toHaveBeenCalled(); // the same role: nothing changed on screen
    expect(Loading.isShowing).toBe(false);
  });

  it('a dismissed sheet sends nothing', async () => {
    signIn(OWNER);
    jest.spyOn(DialogUtils, 'showBottomSheet').mockResolvedValue(undefined);
    const send = jest.spyOn(UserServices, 'changeUser');
    await open('owner', OWNER).changeRole();
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<NetworkResponse<UserInfo>>, string]>([
    ['a refusal shows its message', () => Promise.resolve(refused('无权操作')), '无权操作'],
    [
      'a failure shows the network message',
      () => Promise.reject(new Error('down')),
      '网络异常，请重试',
    ],
  ])('%s and leaves the role as it was', async (_name, answer, message) => {
    signIn(OWNER);
    jest.spyOn(DialogUtils, 'showBottomSheet').mockResolvedValue('店长');
    jest.spyOn(UserServices, 'changeUser').mockImplementation(answer);
    await open('manager', SUB).changeRole();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(UserInfoCenterProviders.center.state.userInfo).toBe(SUB);
    expect(Loading.isShowing).toBe(false);
  });

  it('is sent with modifiedBy 0 when nobody is signed in', async () => {
    signIn(undefined, ['店长']);
    jest.spyOn(DialogUtils, 'showBottomSheet').mockResolvedValue('店长');
    const send = jest.spyOn(UserServices, 'changeUser').mockResolvedValue(ok(SUB));
    await open('owner', SUB).changeRole();
    expect(send).toHaveBeenCalledWith({ id: 6, modifiedBy: 0, role: '店长' });
    expect(changed.mock.calls).toEqual([[SUB.copyWith({ role: '店长' }), 'owner']]);
  });
});

describe('reset password (manager)', () => {
  it('asks with the default reset password and sets it after "确认重置"', async () => {
    signIn(OWNER);
    const ask = jest.spyOn(DialogUtils, 'show').mockResolvedValue(1);
    const send = jest.spyOn(UserServices, 'changePwd').mockResolvedValue(ok(true));
    open('manager', SUB).tap('pwd');
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(send.mock.calls).toEqual([[2, '503816274', 6, 'hz_clerk']]);
    expect(toast.mock.calls).toEqual([['重置密码成功']]);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['cancelled', () => signIn(OWNER), 0],
    ['dismissed', () => signIn(OWNER), undefined],
    ['nobody signed in', () => signIn(undefined), 1],
  ])('sends nothing when %s', async (_name, setup, answer) => {
    setup();
    const ask = jest.spyOn(DialogUtils, 'show').mockResolvedValue(answer);
    const send = jest.spyOn(UserServices, 'changePwd');
    await open('manager', SUB).resetPwd();
    expect(send).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    if (_name === 'nobody signed in') expect(ask).not.toHaveBeenCalled();
  });

  it("shows a refusal's message", async () => {
    signIn(OWNER);
    jest.spyOn(DialogUtils, 'show').mockResolvedValue(1);
    jest.spyOn(UserServices, 'changePwd').mockResolvedValue(refused('无权操作'));
    await open('manager', SUB).resetPwd();
    expect(toast.mock.calls).toEqual([['无权操作']]);
  });
});

describe('delete user (manager)', () => {
  it('after "确认" hands the user marked deleted to the opener and closes the page', async () => {
    signIn(OWNER);
    jest.spyOn(DialogUtils, 'show').mockResolvedValue(1);
    const send = jest.spyOn(UserServices, 'deleteUser').mockResolvedValue(ok(true));
    open('manager', SUB).action();
    await flush();
    expect(send.mock.calls).toEqual([[2, 6]]);
    expect(changed.mock.calls).toEqual([[SUB.copyWith({ isDelete: true }), 'manager']]);
    // The page that asked closes, by its own key: never whatever is on top by then.
    expect(jest.mocked(RouterCenter.popRoute).mock.calls).toEqual([['/userCenter-1']]);
  });

  it('left before the answer, the opener still drops the user exactly once', async () => {
    signIn(OWNER);
    jest.spyOn(DialogUtils, 'show').mockResolvedValue(1);
    let answer!: (r: NetworkResponse<boolean>) => void;
    jest.spyOn(UserServices, 'deleteUser').mockReturnValue(new Promise((r) => (answer = r)));
    const vm = open('manager', SUB);
    vm.action();
    await flush();
    vm.dispose();
    answer(ok(true));
    await flush();
    expect(changed.mock.calls).toEqual([[SUB.copyWith({ isDelete: true }), 'manager']]);
  });

  it('a refusal shows its message and the page stays', async () => {
    signIn(OWNER);
    jest.spyOn(DialogUtils, 'show').mockResolvedValue(1);
    jest.spyOn(UserServices, 'deleteUser').mockResolvedValue(refused('无权删除该用户'));
    await open('manager', SUB).deleteUser();
    expect(toast.mock.calls).toEqual([['无权删除该用户']]);
    expect(changed).not.toHaveBeenCalled();
    expect(RouterCenter.pop).not.toHaveBeenCalled();
    expect(RouterCenter.popRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', 0],
    ['nobody signed in', 1],
  ])('sends nothing when %s', async (name, answer) => {
    signIn(name === 'nobody signed in' ? undefined : OWNER);
    jest.spyOn(DialogUtils, 'show').mockResolvedValue(answer);
    const send = jest.spyOn(UserServices, 'deleteUser');
    await open('manager', SUB).deleteUser();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('owner actions', () => {
  it('"退出登录" returns to the first page, then ends the session, without a request', () => {
    signIn(OWNER);
    const order: string[] = [];
    jest.mocked(RouterCenter.popToRoot).mockImplementation(() => void order.push('popToRoot'));
    const logout = jest
      .spyOn(UserProviders.userManager, 'logout')
      .mockImplementation(() => void order.push('logout'));
    open('owner', OWNER).action();
    expect(order).toEqual(['popToRoot', 'logout']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('pull-down reads the user again and the fresh record reaches the rows', async () => {
    signIn(OWNER);
    const fresh = OWNER.copyWith({ telephone: '13800000002' });
    jest.spyOn(UserServices, 'queryUser').mockResolvedValue(ok(fresh));
    const page = open('owner', OWNER);
    await page.refresh();
    expect(UserInfoCenterProviders.center.state.userInfo).toEqual(fresh);
    expect(changed).toHaveBeenCalledWith(fresh, 'owner');
    // One's own account: the session takes the fresh record too.
    expect(UserProviders.userInfo(UserProviders.userManager.state)).toEqual(fresh);
  });

  it('the change-password row opens its page', () => {
    signIn(OWNER);
    const push = jest.spyOn(RouterCenter, 'pushNamed').mockResolvedValue(undefined);
    open('owner', OWNER).tap('pwd');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/changePwd');
  });
});

describe('change region (manager)', () => {
  const TREE = SMALL_TREE.map((p) => ProvinceItem.fromJson(p));
  const sheet = jest.mocked(showRegionChooser);

  /** The page with the tree loaded as the back-end answers it; the sheet opens at once. */
  function openWithTree(user: UserInfo): UserCenterVM {
    const page = open('manager', user);
    jest.spyOn(page.regionChooser, 'requestDatas').mockImplementation(async () => {
      expect(Loading.isShowing).toBe(true);
      page.regionChooser.updateDatas(TREE);
    });
    return page;
  }

  beforeEach(() => {
    sheet.mockReset();
    sheet.mockResolvedValue(undefined);
    signIn(OWNER);
  });

  it('opens the chooser preset to the user, as deep as his level, then sends the choice', async () => {
    const send = jest.spyOn(UserServices, 'changeUser').mockResolvedValue(ok(SUB));
    const page = openWithTree(SUB);
    page.tap('region');
    await flush();
    expect(Loading.isShowing).toBe(false);
    expect(sheet).toHaveBeenCalledWith(page.regionChooser, {
      title: '请选择所在地区',
      onSelected: expect.any(Function),
    });
    const chooser = page.regionChooser;
    expect([chooser.province?.name, chooser.city?.name, chooser.area?.name]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ]);
    expect(chooser.chooseRange).toBe(2);

    // The user picks 滨江区 in the sheet.
    const hangzhou = chooser.city!;
    chooser.changeArea([...hangzhou.subs.values()].flat().find((a) => a.name === '滨江区'));
    sheet.mock.calls[0][1].onSelected?.();
    await flush();
    expect(send.mock.calls).toEqual([
      [{ id: 6, modifiedBy: 2, province: '浙江省', city: '杭州市', area: '滨江区' }],
    ]);
    expect(changed.mock.calls).toEqual([[SUB.copyWith({ area: '滨江区' }), 'manager']]);
  });

  it('a level-1 user ends at the province: city and area go as empty texts', async () => {
    const send = jest.spyOn(UserServices, 'changeUser').mockResolvedValue(ok(SUB));
    const top = UserInfo.fromJson({ id: 8, accountLevel: 1, province: '浙江省', city: '杭州市' });
    const page = openWithTree(top);
    await page.changeRegion();
    expect(page.regionChooser.chooseRange).toBe(0);
    await page.requestRegion();
    expect(send).toHaveBeenCalledWith({
      id: 8,
      modifiedBy: 2,
      province: '浙江省',
      city: '',
      area: '',
    });
  });

  it('an incomplete choice sends nothing', async () => {
    const send = jest.spyOn(UserServices, 'changeUser');
    const page = openWithTree(UserInfo.fromJson({ id: 8, accountLevel: 3, province: '浙江省' }));
    await page.changeRegion();
    expect(page.regionChooser.checkComplete()).toBe('请选择城市');
    await page.requestRegion();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      () => Promise.resolve(refused<UserInfo>('地区信息错误')),
      '地区信息错误',
      '西湖区',
    ],
    ['a failed call', () => Promise.reject(new Error('offline')), '网络异常，请重试', '滨江区'],
  ])(
    '%s shows its message, keeps the user and decides where the next sheet starts',
    async (_, answer, message, reopened) => {
      jest.spyOn(UserServices, 'changeUser').mockImplementation(answer);
      const page = openWithTree(SUB);
      await page.changeRegion();
      const chooser = page.regionChooser;
      const areas = [...chooser.city!.subs.values()].flat();
      chooser.changeArea(areas.find((a) => a.name === '滨江区'));
      await page.requestRegion();
      expect(toast.mock.calls).toEqual([[message]]);
      expect(UserInfoCenterProviders.center.state.userInfo).toBe(SUB);

      // Refused: the user's own region again. Failed on the way: the choice, to send once more.
      await page.changeRegion();
      expect(chooser.area?.name).toBe(reopened);
    },
  );

  it('a choice left unfinished by closing the sheet is shown again at the next opening', async () => {
    const send = jest.spyOn(UserServices, 'changeUser');
    const page = openWithTree(SUB);
    await page.changeRegion();
    const chooser = page.regionChooser;
    // The same province chosen again (its city and area cleared), then the close button.
    chooser.changeProvince(chooser.province!);
    await page.changeRegion();
    expect(sheet).toHaveBeenCalledTimes(2);
    expect([chooser.province?.name, chooser.city, chooser.area]).toEqual([
      '浙江省',
      undefined,
      undefined,
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  it('the owner style never opens the chooser', async () => {
    open('owner', OWNER).tap('region');
    await flush();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a page closed while the tree loads opens no sheet', async () => {
    const page = open('manager', SUB);
    let loaded!: () => void;
    jest
      .spyOn(page.regionChooser, 'requestDatas')
      .mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const opening = page.changeRegion();
    page.dispose();
    loaded();
    await opening;
    expect(sheet).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });
});
