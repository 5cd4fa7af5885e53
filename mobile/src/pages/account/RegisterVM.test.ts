/*
 * Tests the registration view model on an empty key-value store, with requests, sheets and routes
 * spied on. The cases cover what typing does to other fields, the first message a faulty form
 * stops with, and how a submission ends. The starting role comes from the session, so storage and
 * singletons are made ready before each view model is built.
 */
import { DioNetworkError } from '@lumaro/dio-network';

import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { RouterCenter } from '@/routes/RouterCenter';
import { disposeAll } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { type RegisterTexts, RegisterVM } from './RegisterVM';

let vm: RegisterVM;
const toast = () => Toast.state.value.current?.text;

beforeEach(async () => {
  // The order matters: the store is emptied, the old singletons go, storage is configured anew,
  // and only then is the view model built, which takes its first role right away.
  keyValueStore.clearForTesting();
  disposeAll();
  await Storage.instance.config();
  vm = new RegisterVM();
});
afterEach(() => {
  vm.dispose();
  // Drops the sign-in one of the tests makes, so it does not reach the next.
  disposeAll();
  jest.restoreAllMocks();
});

/**
 * The spaces around the name and before the shop name are there to show that both are sent as
 * typed.
 */
const COMPLETE: RegisterTexts = {
  nickName: ' 王五 ',
  userName: 'wangwu',
  phone: '13700000088',
  pwd: 'abc123',
  role: '店员',
  shopName: ' 王五小店',
};

function fill(texts: Partial<RegisterTexts>): void {
  // phone comes before pwd, so the password filled in from an 11-digit phone is then replaced by
  // the given one. The other way round, an empty pwd would be filled again.
  for (const [kind, text] of Object.entries({ ...COMPLETE, ...texts })) {
    vm.changeText(kind as keyof RegisterTexts, text);
  }
}

describe('the form', () => {
  it('starts with the first role of the session (the default ones without sign-in)', () => {
    expect(vm.state.role).toBe(UserProviders.roles(UserProviders.userManager.state)[0]);
    expect(vm.state.role).not.toBe('');
  });

  it('an 11-digit phone fills an empty password with its last six digits, never a typed one', () => {
    // Ten digits fill nothing; the eleventh turns "13700000088" into the password "000088". Once
    // "mine12" is typed, a new phone leaves it alone.
    vm.changeText('phone', '1370000008');
    expect(vm.state.pwd).toBe('');
    vm.changeText('phone', '13700000088');
    expect(vm.state.pwd).toBe('000088');
    vm.changeText('pwd', 'mine12');
    vm.changeText('phone', '13700000099');
    expect(vm.state.pwd).toBe('mine12');
  });

  it('the user name loses its spaces, and only those, when its input ends', () => {
    // The space inside goes as well as the outer ones, while the tab stays.
    vm.changeText('userName', ' wang\twu 01 ');
    vm.endUserName();
    expect(vm.state.userName).toBe('wang\twu01');
  });

  it('the role sheet offers the session roles', async () => {
    UserProviders.userManager.login('T', new UserInfo({ id: 1 }));
    const sheet = jest.spyOn(DialogUtils, 'showBottomSheet').mockResolvedValue('服务技师');
    await vm.chooseRole();
    expect(vm.state.role).toBe('服务技师');
    const element = sheet.mock.calls[0][0]() as { props: { title: string } };
    expect(element.props.title).toBe('选择角色');
  });
});

describe('submit', () => {
  // With everything empty the name's message wins, so that check runs first. Blank text counts as
  // missing, and "abc12" is one character short of the minimum of 6.
  it.each<[string, Partial<RegisterTexts>, string]>([
    [
      'everything empty',
      { ...Object.fromEntries(Object.keys(COMPLETE).map((k) => [k, ''])) },
      '请输入姓名',
    ],
    ['a blank name', { nickName: '  ' }, '请输入姓名'],
    ['no user name', { userName: '' }, '请输入用户名'],
    ['no phone', { phone: '', pwd: 'abc123' }, '请输入手机号'],
    ['a 10-digit phone', { phone: '1370000008' }, '手机号格式错误'],
    ['no password', { pwd: ' ' }, '请输入密码'],
    ['a short password', { pwd: 'abc12' }, '请输入6-16位长度密码'],
    ['no role', { role: '' }, '请输入角色'],
    ['no shop name', { shopName: '' }, '请输入门店名称'],
  ])('%s stops with its message and sends nothing', async (_name, texts, message) => {
    fill(texts);
    const send = jest.spyOn(UserServices, 'register');
    await vm.submit();
    expect(toast()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends a complete form without sign-in and closes with "注册用户成功"', async () => {
    fill({});
    const send = jest
      .spyOn(UserServices, 'register')
      .mockResolvedValue(NetworkResponse.create(200, '', {}));
    jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
    const pop = jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => undefined);
    await vm.submit();
    // Comparing the whole call list also proves that the form was sent exactly once.
    expect(send.mock.calls).toEqual([
      [
        {
          password: 'abc123',
          realName: ' 王五 ',
          role: '店员',
          store: ' 王五小店',
          telephone: '13700000088',
          userName: 'wangwu',
        },
      ],
    ]);
    expect(toast()).toBe('注册用户成功');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each<[string, () => Promise<NetworkResponse<unknown>>, string]>([
    ['a refusal', async () => NetworkResponse.create(1002, '用户名已存在'), '用户名已存在'],
    [
      'a raised error',
      () => Promise.reject(new DioNetworkError(undefined, 'x')),
      '网络异常，请重试',
    ],
  ])('%s shows its message and stays', async (_name, answer, message) => {
    fill({});
    jest.spyOn(UserServices, 'register').mockImplementation(answer);
    jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
    // Left without a replacement, since a failed submission must not reach it.
    const pop = jest.spyOn(RouterCenter, 'popRoute');
    await vm.submit();
    expect(toast()).toBe(message);
    expect(pop).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });
});
