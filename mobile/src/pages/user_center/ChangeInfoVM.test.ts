import { freshUserState } from '@test/fixtures/userCenterTesting';
import { fakeStack } from '@test/routes/fakeStack';

import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { type ChangeInfoStyle, ChangeInfoVM } from './ChangeInfoVM';
import { ChangePwdVM, checkNewPassword } from './ChangePwdVM';
import { placeWithoutUser } from './userChange';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';

const ME = UserInfo.fromJson({ id: 3, userName: 'demo3', accountLevel: 3, realName: '李娜' });
const SHOWN = UserInfo.fromJson({
  id: 9,
  userName: 'hz_tech',
  realName: '吴强',
  telephone: '13900000022',
  store: ' 西湖店 ',
});

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;
const shown = () => UserInfoCenterProviders.center.state.userInfo;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshUserState(ME);
  UserInfoCenterProviders.center.setUserInfo(SHOWN);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
  pop = jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => undefined);
});

afterEach(() => {
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChangeInfoVM', () => {
  it.each<[ChangeInfoStyle, string]>([
    ['nickName', '吴强'],
    ['phone', '13900000022'],
    ['store', ' 西湖店 '],
  ])('%s starts from the shown user: %j', (style, text) => {
    expect(new ChangeInfoVM(style).state.text).toBe(text);
  });

  it.each<[ChangeInfoStyle, string, Record<string, string>]>([
    ['nickName', '吴强', { realName: '吴强' }], // unchanged is still sent
    ['nickName', '', { realName: '' }],
    ['store', '', { store: '' }],
    ['store', '  湖滨店', { store: '  湖滨店' }],
    ['phone', '13900000099', { telephone: '13900000099' }],
  ])(
    '%s %j: sends exactly that field, takes it into the user and closes',
    async (style, text, field) => {
      const send = jest
        .spyOn(UserServices, 'changeUser')
        .mockResolvedValue(NetworkResponse.create(200, '', SHOWN));
      const vm = new ChangeInfoVM(style);
      vm.changeText(text);
      await vm.save();
      expect(send.mock.calls).toEqual([[{ id: 9, modifiedBy: 3, ...field }]]);
      expect(shown()).toEqual(SHOWN.copyWith(field));
      expect(pop).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
      expect(Loading.isShowing).toBe(false);
    },
  );

  it.each(['1390000002', '', '1390000002x'])(
    'refuses the phone %j with "手机号格式错误" before any request',
    async (text) => {
      const send = jest.spyOn(UserServices, 'changeUser');
      const vm = new ChangeInfoVM('phone');
      vm.changeText(text);
      await vm.save();
      expect(send).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual([['手机号格式错误']]);
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it('cuts a name still being composed to what the field may hold before sending', async () => {
    const send = jest
      .spyOn(UserServices, 'changeUser')
      .mockResolvedValue(NetworkResponse.create(200, '', SHOWN));
    const vm = new ChangeInfoVM('nickName');
    vm.changeText('名'.repeat(23));
    await vm.save();
    expect(send.mock.calls[0][0].realName).toBe('名'.repeat(20));
  });

  it.each<[string, () => Promise<NetworkResponse<UserInfo>>, string]>([
    [
      'a refusal',
      () => Promise.resolve(NetworkResponse.create(1006, '该手机号已被使用')),
      '该手机号已被使用',
    ],
    ['a dropped connection', () => Promise.reject(new Error('offline')), '网络异常，请重试'],
  ])('%s shows its message, keeps the user and stays', async (_name, answer, message) => {
    jest.spyOn(UserServices, 'changeUser').mockImplementation(answer);
    const vm = new ChangeInfoVM('phone');
    vm.changeText('13800000001');
    await vm.save();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(shown()).toBe(SHOWN);
    expect(pop).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('ChangePwdVM', () => {
  it.each<[string, string, string | undefined]>([
    ['', '', '请输入密码'],
    ['abc12', 'abc12', '请输入6-16位长度密码'],
    ['a'.repeat(17), 'a'.repeat(17), '请输入6-16位长度密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc123', '', '两次密码输入不一致'],
    ['abc123', 'abc123', undefined],
    ['a'.repeat(16), 'a'.repeat(16), undefined],
  ])('password %j, confirmation %j → %j', (pwd, confirm, message) => {
    expect(checkNewPassword(pwd, confirm)).toBe(message);
  });

  it('trims both before checking and sends the trimmed password for the shown user', async () => {
    const send = jest
      .spyOn(UserServices, 'changePwd')
      .mockResolvedValue(NetworkResponse.create(200, '', true));
    const vm = new ChangePwdVM();
    vm.changePwd(' Lumaro2027 ');
    vm.changeConfirm('Lumaro2027  ');
    await vm.submit();
    expect(send.mock.calls).toEqual([[9, 'Lumaro2027', 9, 'hz_tech']]);
    expect(toast.mock.calls).toEqual([['修改密码成功']]);
    expect(pop).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it.each([
    ['blanks only', '   ', '   ', '请输入密码'],
    ['a mismatch', 'abc123', 'abc1234', '两次密码输入不一致'],
  ])('%s stops before any request', async (_name, pwd, confirm, message) => {
    const send = jest.spyOn(UserServices, 'changePwd');
    const vm = new ChangePwdVM();
    vm.changePwd(pwd);
    vm.changeConfirm(confirm);
    await vm.submit();
    expect(send).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[message]]);
  });

  it.each<[string, () => Promise<NetworkResponse<boolean>>, string]>([
    [
      'a refusal',
      () => Promise.resolve(NetworkResponse.create(1004, '用户信息不匹配')),
      '用户信息不匹配',
    ],
    ['a dropped connection', () => Promise.reject(new Error('offline')), '网络异常，请重试'],
  ])('%s shows its message and the page stays', async (_name, answer, message) => {
    jest.spyOn(UserServices, 'changePwd').mockImplementation(answer);
    const vm = new ChangePwdVM();
    vm.changePwd('abc123');
    vm.changeConfirm('abc123');
    await vm.submit();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(pop).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('an editing page opened by its address', () => {
  const ok = () => Promise.resolve(NetworkResponse.create(200, '', true));

  it('edits the signed-in account and takes the change into the session', async () => {
    await freshUserState(ME);
    const send = jest
      .spyOn(UserServices, 'changeUser')
      .mockResolvedValue(NetworkResponse.create(200, '', ME));
    const vm = new ChangeInfoVM('nickName');
    expect(vm.state.text).toBe('李娜');
    vm.changeText('李丽娜');
    await vm.save();
    expect(send.mock.calls).toEqual([[{ id: 3, modifiedBy: 3, realName: '李丽娜' }]]);
    expect(UserProviders.userManager.state.userInfo?.realName).toBe('李丽娜');
    expect(pop).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it("changes the signed-in account's password", async () => {
    await freshUserState(ME);
    const send = jest.spyOn(UserServices, 'changePwd').mockImplementation(ok);
    const vm = new ChangePwdVM();
    vm.changePwd('abc123');
    vm.changeConfirm('abc123');
    await vm.submit();
    expect(send.mock.calls).toEqual([[3, 'abc123', 3, 'demo3']]);
    vm.dispose();
  });

  it.each([
    ['a field', () => new ChangeInfoVM('phone'), (vm: ChangeInfoVM) => vm.save()],
    ['the password', () => new ChangePwdVM(), (vm: ChangePwdVM) => vm.submit()],
  ] as const)('signed out, %s page has nobody to edit and sends nothing', async (_n, make, act) => {
    await freshUserState();
    const change = jest.spyOn(UserServices, 'changeUser');
    const pwd = jest.spyOn(UserServices, 'changePwd');
    const vm = make();
    expect(vm.edited).toBeUndefined();
    if (vm instanceof ChangeInfoVM) vm.changeText('13900000099');
    else {
      vm.changePwd('abc123');
      vm.changeConfirm('abc123');
    }
    await (act as (v: typeof vm) => Promise<void>)(vm);
    expect(change).not.toHaveBeenCalled();
    expect(pwd).not.toHaveBeenCalled();
    // Back to where one signs in.
    expect(placeWithoutUser()).toBe('/login');
    vm.dispose();
  });

  it.each([1, 2])(
    "a dealer of level %i, who has sub-users, edits nobody's field: the page goes to his list",
    async (accountLevel) => {
      const manager = UserInfo.fromJson({ id: 1, userName: 'demo1', accountLevel, realName: '陈' });
      await freshUserState(manager);
      const change = jest.spyOn(UserServices, 'changeUser');
      for (const style of ['nickName', 'phone', 'store'] as const) {
        const vm = new ChangeInfoVM(style);
        expect(vm.edited).toBeUndefined();
        expect(vm.state.text).toBe('');
        vm.changeText('13900000099');
        await vm.save();
        vm.dispose();
      }
      expect(change).not.toHaveBeenCalled();
      expect(placeWithoutUser()).toBe('/userManager');
      // His password is only ever his own.
      expect(new ChangePwdVM().edited?.user.id).toBe(1);
    },
  );
});

describe('an answer after the page was left', () => {
  const saveName = () => {
    const vm = new ChangeInfoVM('nickName');
    vm.changeText('吴小强');
    return vm.save();
  };
  const savePassword = () => {
    const vm = new ChangePwdVM();
    vm.changePwd('Lumaro2027');
    vm.changeConfirm('Lumaro2027');
    return vm.submit();
  };

  it.each([
    ['the name page', 'changeUser' as const, saveName, SHOWN],
    ['the password page', 'changePwd' as const, savePassword, true],
  ])('%s: left before the answer, the page below stays', async (_page, service, save, data) => {
    const stack = fakeStack('/', '/userCenter', '/edit');
    jest.spyOn(UserServices, service).mockImplementation(async () => {
      stack.back();
      return NetworkResponse.create(200, '', data as never);
    });
    await save();
    expect(stack.routes).toEqual(['/', '/userCenter']);
    expect(stack.popped).toEqual([]);
  });

  it.each([
    ['the name page', 'changeUser' as const, saveName, SHOWN],
    ['the password page', 'changePwd' as const, savePassword, true],
  ])('%s: still on top, it closes itself', async (_page, service, save, data) => {
    const stack = fakeStack('/', '/userCenter', '/edit');
    jest
      .spyOn(UserServices, service)
      .mockResolvedValue(NetworkResponse.create(200, '', data as never));
    await save();
    expect(stack.routes).toEqual(['/', '/userCenter']);
    expect(stack.popped).toEqual([['/edit', undefined]]);
  });
});
