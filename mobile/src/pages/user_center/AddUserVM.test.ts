/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
// Node's own HTTP transport, so the form talks to a real local server as on a phone (jest-expo
// resolves packages for React Native even here; Node's conditions give axios its Node build).
import { SMALL_TREE } from '@test/fixtures/regionTesting';
import { pointAtBackEnd, restart } from '@test/network/nodeApp';
import { setUpTestServer } from '@test/network/setUpServers';
import { type Answer, envelope, type TestServer } from '@test/network/testServer';
import { fakeStack } from '@test/routes/fakeStack';

import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import { copiedTextForTesting, copyText } from '@/platform/clipboard.node';
import { RouterCenter } from '@/routes/RouterCenter';
import { Storage, StorageKey } from '@/tools/Storage';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { AddUserVM } from './AddUserVM';
import { type SubUserLevel } from './SubUserLevel';

const P = '/production/orvo';
const ROLES = ['店长', '店员'];
const dealer = (level: number) =>
  UserInfo.fromJson({
    id: 11,
    userName: 'demo1',
    accountLevel: level,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
  });
const CREATED = { id: 99, userName: 'zhang', accountLevel: 2, realName: '张三' };

const server = setUpTestServer();
let vm: AddUserVM;
let toast: jest.SpyInstance;
let pop: jest.SpyInstance;
let dialogAnswer: unknown;
let sheetAnswer: unknown;

async function signIn(user: UserInfo | null): Promise<void> {
  // Also when nobody is signed in: a store write of the last test may land late.
  await Storage.instance.remove(StorageKey.token);
  await Storage.instance.remove(StorageKey.userInfo);
  if (user) {
    await Storage.instance.setString(StorageKey.token, 'tok');
    await Storage.instance.setMap(user.toJson());
  }
  await Storage.instance.setList(ROLES);
  // A new run of the app restores the session from the store.
  await restart();
  pointAtBackEnd(server.url);
}

/** A started page for `user` (null: nobody signed in). */
async function started(user: UserInfo | null = dealer(1)): Promise<AddUserVM> {
  await signIn(user);
  server.answer(`${P}/queryUser`, envelope(200, user?.toJson() ?? {}));
  vm = new AddUserVM();
  await vm.firstFrame();
  return vm;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.answer(`${P}/getRegionInfo`, envelope(200, SMALL_TREE));
  server.answer(`${P}/addUser`, envelope(200, CREATED));
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
  pop = jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => undefined);
  dialogAnswer = undefined;
  sheetAnswer = undefined;
  jest.spyOn(DialogUtils, 'show').mockImplementation(async () => dialogAnswer);
  jest.spyOn(DialogUtils, 'showBottomSheet').mockImplementation(async () => sheetAnswer);
  await copyText('');
});
afterEach(() => {
  vm?.dispose();
  Loading.dismiss();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const texts = () => vm.state.texts;
const addUserBodies = () =>
  server.seen.filter((r) => r.path === `${P}/addUser`).map((r) => JSON.parse(r.body));

describe('start', () => {
  it.each<[string, number, SubUserLevel[], number, string, string]>([
    ['level 1', 1, ['two', 'three'], 2, '2级 (代理商)', '浙江省杭州市'],
    ['level 0', 0, ['one', 'two', 'three'], 1, '1级 (经销商)', '浙江省'],
    ['level 2', 2, ['three'], 3, '3级 (门店/直营)', '浙江省杭州市西湖区'],
    ['level 3', 3, [], 4, '', '浙江省杭州市西湖区'],
  ])('a dealer of %s', async (_name, level, allowed, chosen, levelText, region) => {
    await started(dealer(level));
    expect(vm.allowedLevels).toEqual(allowed);
    expect(vm.state.chosenLevel).toBe(chosen);
    expect(texts().level).toBe(levelText);
    expect(texts().region).toBe(region);
    expect(texts().role).toBe('店长');
    expect(Loading.isShowing).toBe(false);
  });

  it('the range follows the default level: level 2 of a level-1 dealer goes down to the city', async () => {
    await started(dealer(1));
    expect(vm.region.chooseRange).toBe(1);
    expect(vm.region.checkComplete()).toBeUndefined();
  });

  it('a changed signed-in user configures again but never overwrites a chosen level', async () => {
    await started(dealer(1));
    sheetAnswer = 'three';
    await vm.chooseLevel();
    UserProviders.userManager.changeUser(dealer(0));
    expect(vm.state.chosenLevel).toBe(3);
    expect(texts().level).toBe('3级 (门店/直营)');
  });

  it('nobody signed in: no levels, nothing preselected', async () => {
    await started(null);
    expect(vm.allowedLevels).toEqual([]);
    expect(texts().region).toBe('');
  });
});

describe('fields', () => {
  beforeEach(() => started());

  it.each<[string, string, string, string]>([
    ['11 digits into an empty password', '13812345678', '', '345678'],
    ['11 digits with a password typed', '13812345678', 'abc123', 'abc123'],
    ['11 digits with a blank password', '13812345678', '  ', '345678'],
    ['10 digits', '1381234567', '', ''],
  ])('%s', (_name, phone, pwd, expected) => {
    vm.changeText('pwd', pwd);
    vm.changeText('phone', phone);
    expect(texts().pwd).toBe(expected);
  });

  it('the user name loses every space when the input is finished, other blanks stay', () => {
    vm.changeText('userName', ' zh an\tg\u3000 ');
    expect(texts().userName).toBe(' zh an\tg\u3000 ');
    vm.endUserName();
    expect(texts().userName).toBe('zhan\tg\u3000');
  });

  it.each<[SubUserLevel, string]>([
    ['two', '浙江省杭州市'],
    ['one', '浙江省杭州市西湖区'],
  ])('choosing level %p after an area was chosen leaves the region %p', async (level, region) => {
    sheetAnswer = 'three';
    await vm.chooseLevel();
    vm.region.setRegionByName('浙江省', '杭州市', '西湖区');
    expect(texts().region).toBe('浙江省杭州市西湖区');
    sheetAnswer = level;
    await vm.chooseLevel();
    expect(texts().region).toBe(region);
  });

  it('dismissing a choice changes nothing', async () => {
    await vm.chooseLevel();
    await vm.chooseRole();
    expect(texts()).toMatchObject({ level: '2级 (代理商)', role: '店长' });
    sheetAnswer = '店员';
    await vm.chooseRole();
    expect(texts().role).toBe('店员');
  });
});

describe('submit', () => {
  const good = {
    nickName: ' 张三 ',
    userName: ' zhang ',
    phone: '13812345678',
    pwd: ' abc123 ',
    shopName: ' 西湖店 ',
  };
  const fill = (changes: Partial<typeof good> = {}) => {
    for (const [kind, text] of Object.entries({ ...good, ...changes })) {
      vm.changeText(kind as keyof typeof good, text);
    }
  };

  const noRegion = UserInfo.fromJson({ ...dealer(1).toJson(), province: '' });
  const typed = (changes: Partial<typeof good>) => () => fill(changes);
  // In display order: each row breaks one field of an otherwise good form.
  it.each<[string, string, UserInfo, (vm: AddUserVM) => void]>([
    ['no name', '请输入姓名', dealer(1), typed({ nickName: '  ' })],
    [
      'no user name (before the phone)',
      '请输入用户名',
      dealer(1),
      typed({ userName: '', phone: '' }),
    ],
    ['no phone', '请输入手机号', dealer(1), typed({ phone: ' ' })],
    ['a 10-digit phone', '手机号格式错误', dealer(1), typed({ phone: '1381234567' })],
    ['no password', '请输入密码', dealer(1), typed({ pwd: '' })],
    ['a 5-character password', '请输入6-16位长度密码', dealer(1), typed({ pwd: 'abc12' })],
    ['a 17-character password', '请输入6-16位长度密码', dealer(1), typed({ pwd: 'a'.repeat(17) })],
    ['no level row (a level-3 dealer)', '请输入账号等级', dealer(3), () => undefined],
    ['no region', '请选择省份/地区', noRegion, () => undefined],
    ['a province only, level 2', '请选择城市', noRegion, (v) => v.region.setRegionByName('浙江省')],
    ['no role', '请输入角色', dealer(1), (v) => v.changeText('role', '')],
    ['no shop name', '请输入门店名称', dealer(1), typed({ shopName: '' })],
  ])('%s → "%s", nothing sent', async (_name, message, user, spoil) => {
    await started(user);
    fill();
    spoil(vm);
    await vm.submit();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(addUserBodies()).toEqual([]);
  });

  it('sends the form, shows the account, copies it and closes with the created user', async () => {
    await started();
    fill();
    dialogAnswer = 1;
    await vm.submit();
    expect(addUserBodies()).toEqual([
      expect.objectContaining({
        createdBy: 11,
        realName: ' 张三 ',
        userName: 'zhang',
        telephone: '13812345678',
        password: 'abc123',
        accountLevel: 2,
        role: '店长',
        store: ' 西湖店 ',
        province: '浙江省',
        city: '杭州市',
        area: '',
      }),
    ]);
    expect(DialogUtils.show).toHaveBeenCalledWith(expect.any(Function), false);
    expect(copiedTextForTesting()).toBe('用户名: zhang  密码: abc123');
    expect(pop).toHaveBeenCalledWith(
      'page',
      expect.objectContaining({ id: 99, userName: 'zhang' }),
    );
    expect(Loading.isShowing).toBe(false);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['"取消" closes with the user and copies nothing', 0, CREATED, true],
    ['an answer without data closes with nothing', 1, undefined, false],
  ])('%s', async (_name, answer, data, withUser) => {
    await started();
    server.answer(`${P}/addUser`, envelope(200, data));
    fill();
    dialogAnswer = answer;
    await vm.submit();
    expect(copiedTextForTesting()).toBe(answer === 1 ? '用户名: zhang  密码: abc123' : '');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0][1] instanceof UserInfo).toBe(withUser);
  });

  it.each<[string, string, Parameters<TestServer['answer']>[1]]>([
    ['a refusal', '用户名已存在', envelope(1001, undefined, '用户名已存在')],
    ['a dropped connection', '网络异常，请重试', { kind: 'drop' }],
  ])('%s shows "%s" and keeps the page', async (_name, message, answer) => {
    await started();
    server.answer(`${P}/addUser`, answer);
    fill();
    await vm.submit();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(DialogUtils.show).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('does nothing with nobody signed in', async () => {
    await started(null);
    fill();
    await vm.submit();
    expect(toast).not.toHaveBeenCalled();
    expect(addUserBodies()).toEqual([]);
  });

  it.each([
    ['while the request is under way', 'request'],
    ['while the dialog is up', 'dialog'],
  ])('a page left %s closes nothing below it', async (_when, at) => {
    await started();
    fill();
    const stack = fakeStack('/', '/userManager', '/addUser');
    server.answer(`${P}/addUser`, () => {
      if (at === 'request') stack.back();
      return envelope(200, CREATED);
    });
    jest.spyOn(DialogUtils, 'show').mockImplementation(async () => {
      if (at === 'dialog') stack.back();
      return 1;
    });
    await vm.submit();
    expect(stack.routes).toEqual(['/', '/userManager']);
    expect(stack.popped).toEqual([]);
  });

  it.each<[string, Answer, number | undefined]>([
    ['a success hands the list its new user', envelope(200, CREATED), 99],
    ['a refusal', envelope(1001, undefined, '用户名已存在'), undefined],
    ['a dropped connection', { kind: 'drop' }, undefined],
  ])('answered after the page was left, %s and says nothing', async (_name, answer, id) => {
    await started();
    fill();
    const stack = fakeStack('/', '/userManager', '/addUser');
    const opener = stack.result('/addUser');
    server.answer(`${P}/addUser`, () => {
      stack.back();
      return answer;
    });
    await vm.submit();
    expect(toast).not.toHaveBeenCalled();
    expect(DialogUtils.show).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    expect(((await opener) as UserInfo | undefined)?.id).toBe(id);
  });
});
