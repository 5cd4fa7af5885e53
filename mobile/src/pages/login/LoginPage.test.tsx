import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserProviders } from '@/global/UserProviders';
import { LoginInfo } from '@/model/LoginInfo';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { LoginServices } from '@/network/services/LoginServices';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { RouterCenter } from '@/routes/RouterCenter';
import { AppInfo } from '@/tools/AppInfo';
import { disposeAll } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { LoginPage } from './LoginPage';
import { LoginRoutes } from './loginRoutes';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};
const OK = NetworkResponse.create(200, '', new LoginInfo('T', UserInfo.fromJson({ id: 1 })));

let answer: (r: NetworkResponse<LoginInfo>) => void;

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await Promise.all([Storage.instance.config(), AppInfo.instance.config()]);
  jest.spyOn(UserProviders.userManager, 'refreshRole').mockResolvedValue();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
  jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => undefined);
  jest.spyOn(LoginServices, 'login').mockReturnValue(new Promise((r) => (answer = r)));
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginPage />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  Loading.dismiss();
  jest.restoreAllMocks();
});

async function typeAndSubmit(): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login.name'), 'demo1');
  await fireEvent.changeText(screen.getByTestId('login.pwd'), 'secret');
  await fireEvent.press(screen.getByTestId('login.submit'));
}

describe('LoginPage', () => {
  it('does nothing on "登录" until both texts are typed', async () => {
    await fireEvent.changeText(screen.getByTestId('login.name'), 'demo1');
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(LoginServices.login).not.toHaveBeenCalled();
  });

  it('shows "登录中..." while signing in and pops with true once signed in', async () => {
    await typeAndSubmit();
    expect(Loading.state.value).toEqual({ visible: true, status: '登录中...' });
    await act(async () => answer(OK));
    expect(Loading.isShowing).toBe(false);
    expect(RouterCenter.popRoute).toHaveBeenCalledWith('page', true);
  });

  it('stays open after a refusal', async () => {
    await typeAndSubmit();
    await act(async () => answer(NetworkResponse.create(1001, '用户名或密码错误')));
    expect(RouterCenter.popRoute).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('takes the loading indicator with it when it closes', async () => {
    await typeAndSubmit();
    expect(Loading.isShowing).toBe(true);
    await act(async () => screen.unmount());
    expect(Loading.isShowing).toBe(false);
  });

  it('switches between the two forms with the switch button', async () => {
    expect(screen.getByText('验证码登录')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login.switch'));
    expect(screen.getByTestId('login.form.code')).toBeTruthy();
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByText('账号密码登录')).toBeTruthy();
  });
});

describe('LoginRoutes', () => {
  it('completes with nothing while there is no navigator', async () => {
    await expect(LoginRoutes.pushLoginPage()).resolves.toBeUndefined();
  });
});
