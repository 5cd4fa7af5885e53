import { advance } from '@test/timers';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { LoginInfo } from '@/model/LoginInfo';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { LoginServices } from '@/network/services/LoginServices';
import { UserServices } from '@/network/services/UserServices';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { disposeAll } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { smsButtonLabel } from './LoginForm';
import { LoginProviders } from './LoginProviders';
import { type LoginState, LoginType } from './LoginState';
import { LoginVM } from './LoginVM';

const USER = UserInfo.fromJson({ id: 7, userName: 'demo3', accountLevel: 3 });
const sent = () => NetworkResponse.create(200, '', true);

let vm: LoginVM;
let toast: jest.SpyInstance;

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await Storage.instance.config();
  jest.spyOn(UserProviders.userManager, 'refreshRole').mockResolvedValue();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  vm = new LoginVM();
});

afterEach(() => {
  vm.dispose();
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function typed(fields: Partial<LoginState>): void {
  if (fields.loginType) vm.changeLoginType(fields.loginType);
  if (fields.name !== undefined) vm.changeName(fields.name);
  if (fields.pwd !== undefined) vm.changePwd(fields.pwd);
  if (fields.phone !== undefined) vm.changePhone(fields.phone);
  if (fields.code !== undefined) vm.changeCode(fields.code);
}

describe('LoginProviders.isInputComplete', () => {
  it.each<[string, Partial<LoginState>, boolean]>([
    ['name and password', { name: 'demo1', pwd: 'x' }, true],
    ['blanks only, untrimmed', { name: ' ', pwd: ' ' }, true],
    ['no password', { name: 'demo1' }, false],
    ['phone and code in the code form', { loginType: 'code', phone: '1', code: '2' }, true],
    ['name and password in the code form', { loginType: 'code', name: 'a', pwd: 'b' }, false],
    ['no code', { loginType: 'code', phone: '13800000001' }, false],
  ])('%s → %p', (_name, fields, complete) => {
    typed(fields);
    expect(LoginProviders.isInputComplete(vm.state)).toBe(complete);
  });
});

describe('LoginVM fields', () => {
  it('switching the form keeps all four texts and is reported to the views', () => {
    const seen: LoginType[] = [];
    vm.select(LoginProviders.loginType).subscribe((t) => seen.push(t));
    typed({ name: ' a ', pwd: ' b ', phone: '138', code: '12' });
    vm.changeLoginType(LoginType.code);
    vm.changeLoginType(LoginType.pwd);
    expect(seen).toEqual(['pwd', 'code', 'pwd']);
    expect(vm.state).toMatchObject({ name: ' a ', pwd: ' b ', phone: '138', code: '12' });
  });
});

describe('LoginVM.login', () => {
  it.each<[string, Partial<LoginState>, 'login' | 'loginCode', [string, string]]>([
    ['password', { name: ' a ', pwd: ' b ' }, 'login', [' a ', ' b ']],
    [
      'SMS code',
      { loginType: 'code', phone: '13800000003', code: '1234' },
      'loginCode',
      ['13800000003', '1234'],
    ],
  ])(
    'with the %s form: calls the service, signs the session in and answers true',
    async (_f, fields, op, args) => {
      typed(fields);
      const call = jest
        .spyOn(LoginServices, op)
        .mockResolvedValue(NetworkResponse.create(200, 'ok', new LoginInfo('T1', USER)));
      const login = jest.spyOn(UserProviders.userManager, 'login');
      await expect(vm.login()).resolves.toBe(true);
      expect(call).toHaveBeenCalledWith(...args);
      expect(login).toHaveBeenCalledWith('T1', USER);
      expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(true);
      expect(toast.mock.calls).toEqual([['登录成功']]);
      expect(vm.state.loading).toBeUndefined();
    },
  );

  it('is loading while the request runs', async () => {
    typed({ name: 'a', pwd: 'b' });
    let answer!: (r: NetworkResponse<LoginInfo>) => void;
    jest.spyOn(LoginServices, 'login').mockReturnValue(new Promise((r) => (answer = r)));
    const running = vm.login();
    expect(vm.state.loading).toBe(T.login.loading);
    answer(NetworkResponse.create(1001, '用户名或密码错误'));
    await running;
    expect(vm.state.loading).toBeUndefined();
  });

  it.each<[string, NetworkResponse<LoginInfo>, string[][]]>([
    [
      'a refusal shows its message',
      NetworkResponse.create(1001, '用户名或密码错误'),
      [['用户名或密码错误']],
    ],
    ['success without data shows its message', NetworkResponse.create(200, '无数据'), [['无数据']]],
    ['a refusal without message shows nothing', NetworkResponse.create(1001, ''), []],
  ])('%s and answers false', async (_name, response, toasts) => {
    typed({ name: 'a', pwd: 'b' });
    jest.spyOn(LoginServices, 'login').mockResolvedValue(response);
    await expect(vm.login()).resolves.toBe(false);
    expect(toast.mock.calls.filter(([t]) => t !== '')).toEqual(toasts);
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(false);
    expect(vm.state.loading).toBeUndefined();
  });

  it('a failed request shows "网络异常，请重试" and answers false', async () => {
    typed({ name: 'a', pwd: 'b' });
    jest.spyOn(LoginServices, 'login').mockRejectedValue(new Error('socket hang up'));
    await expect(vm.login()).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['网络异常，请重试']]);
    expect(vm.state.loading).toBeUndefined();
  });
});

describe('LoginVM.sendVerifyCode', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式错误'],
    ['138000000012', '手机号格式错误'],
  ])('phone %p: toast %p and no request', async (phone, message) => {
    const send = jest.spyOn(UserServices, 'sendVerifyCode');
    vm.changePhone(phone);
    await vm.sendVerifyCode();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends an 11-character text exactly as typed, digits or not', async () => {
    const send = jest.spyOn(UserServices, 'sendVerifyCode').mockResolvedValue(sent());
    vm.changePhone(' 1380000000');
    await vm.sendVerifyCode();
    vm.changePhone('abcdefghijk');
    await vm.sendVerifyCode();
    expect(send.mock.calls).toEqual([[' 1380000000'], ['abcdefghijk']]);
    expect(toast.mock.calls).toEqual([['发送成功'], ['发送成功']]);
  });

  it('a refused request shows nothing and starts no countdown', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(UserServices, 'sendVerifyCode')
      .mockResolvedValue(NetworkResponse.create(1005, '该手机号未注册'));
    vm.changePhone('13800000009');
    await vm.sendVerifyCode();
    await advance(2000);
    expect(toast).not.toHaveBeenCalled();
    expect(vm.state.sc).toBe(0);
    expect(Loading.isShowing).toBe(false);
  });

  it('shows the loading indicator while asking and dismisses it after a failure', async () => {
    let fail!: (e: Error) => void;
    jest.spyOn(UserServices, 'sendVerifyCode').mockReturnValue(new Promise((_r, f) => (fail = f)));
    vm.changePhone('13800000003');
    const sending = vm.sendVerifyCode();
    expect(Loading.isShowing).toBe(true);
    fail(new Error('offline'));
    await sending;
    expect(Loading.isShowing).toBe(false);
    expect(toast.mock.calls).toEqual([['网络异常，请重试']]);
    expect(vm.state.sc).toBe(0);
  });
});

describe('the SMS countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(UserServices, 'sendVerifyCode').mockResolvedValue(sent());
    vm.changePhone('13800000003');
  });

  it('reads "获取验证码" for the first second, then 59 … 1 "后重发", then "获取验证码" at 60 s', async () => {
    const labels: string[] = [];
    vm.select(LoginProviders.sc).subscribe((sc) => labels.push(smsButtonLabel(sc)));
    await vm.sendVerifyCode();
    expect(labels).toEqual(['获取验证码']);
    await advance(999);
    expect(vm.state.sc).toBe(0);
    await advance(1);
    expect(labels.at(-1)).toBe('59后重发');
    await advance(58_000);
    expect(labels.at(-1)).toBe('1后重发');
    await advance(1000);
    expect(labels.at(-1)).toBe('获取验证码');
    expect(labels).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new code during the countdown leaves it running unchanged', async () => {
    await vm.sendVerifyCode();
    await advance(10_000);
    expect(vm.state.sc).toBe(50);
    await vm.sendVerifyCode();
    await advance(1000);
    expect(vm.state.sc).toBe(49);
    await advance(49_000);
    expect(vm.state.sc).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops with the page: no timer left, no state touched', async () => {
    await vm.sendVerifyCode();
    await advance(3000);
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(vm.state.sc).toBe(57);
  });

  it('is not started by an answer that arrives after the page closed', async () => {
    const sending = vm.sendVerifyCode();
    vm.dispose();
    await sending;
    expect(jest.getTimerCount()).toBe(0);
  });
});
