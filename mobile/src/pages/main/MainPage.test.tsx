import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import { PrivacyAlertManager } from '@/pages/privacy/PrivacyAlertManager';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { setOSForTesting } from '@/platform/os.node';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';
import { AppInfo } from '@/tools/AppInfo';
import { disposeAll } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

// The pages the tabs open are stand-ins: what is under test is the main page's own behaviour.
jest.mock('@/routes/Routes', () => {
  const Blank = () => null;
  const page = { component: Blank, options: {} };
  return {
    Routes: {
      routes: { '/login': page, '/messageView': page, '/about': page, '/batteryChange': page },
    },
  };
});

const user = (accountLevel: number) =>
  UserInfo.fromJson({ id: 9, userName: 'demo', telephone: '13800000009', accountLevel });

function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

function selectedTab(): string | undefined {
  return ['home', 'velkor', 'mine'].find(
    (tab) => screen.queryByTestId(`main.tab.${tab}`)?.props.accessibilityState?.selected,
  );
}

/** A start of the app with the given stored session and platform. */
async function start({ signedIn = 0, os = 'android' as 'android' | 'ios' } = {}) {
  setOSForTesting(os);
  if (signedIn) {
    await Storage.instance.setString('StorageKey.token', 'T');
    await Storage.instance.setMap(user(signedIn).toJson());
  }
  // The session is restored from the store on first use, as at a start of the app.
  refreshUser = jest.spyOn(UserProviders.userManager, 'refreshUser').mockResolvedValue();
  jest.spyOn(UserProviders.userManager, 'refreshRole').mockResolvedValue();
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The first frame, and the task after it.
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 0));
  });
}

let refreshUser: jest.SpyInstance;
let check: jest.SpyInstance;

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await Promise.all([Storage.instance.config(), AppInfo.instance.config()]);
  check = jest.spyOn(PrivacyAlertManager.instance, 'check').mockResolvedValue();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  setOSForTesting(undefined);
  Loading.dismiss();
  jest.restoreAllMocks();
});

describe('MainPage at start', () => {
  it('without a session: two tabs on Android, "我的" selected, the privacy check asked for', async () => {
    await start();
    expect(screen.queryByTestId('main.tab.velkor')).toBeNull();
    expect(selectedTab()).toBe('mine');
    expect(check).toHaveBeenCalledTimes(1);
    // The home tab is created with the main page, but asks for no user record: the answer
    // could only be a refused token, which would log "nobody" out over the privacy notice.
    expect(screen.getByTestId('main.page.home', { includeHiddenElements: true })).toBeTruthy();
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('with a stored session selects the home tab after the first frame and refreshes the user', async () => {
    await start({ signedIn: 3 });
    expect(selectedTab()).toBe('home');
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('on iOS has three tabs and opens "Velkor" without a sign-in', async () => {
    await start({ os: 'ios' });
    expect(selectedTab()).toBe('mine');
    await fireEvent.press(screen.getByTestId('main.tab.velkor'));
    expect(selectedTab()).toBe('velkor');
    expect(stackNames()).toEqual(['/']);
  });
});

describe('MainPage._changeIndex on the home tab', () => {
  it('without a session opens the login page; back leaves "我的" selected', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('main.tab.home'));
    expect(stackNames()).toEqual(['/', '/login']);
    await act(() => RouterCenter.pop());
    expect(selectedTab()).toBe('mine');
  });

  it('a second tap while the login page opens pushes no second one', async () => {
    await start();
    const home = screen.getByTestId('main.tab.home');
    await fireEvent.press(home);
    await fireEvent.press(home);
    expect(stackNames()).toEqual(['/', '/login']);
  });

  it.each([
    ['answers true after a sign-in', true, true, 'home'],
    ['answers true but nobody is signed in', true, false, 'mine'],
    ['answers something else', 'yes', true, 'mine'],
  ])('selects the tab only when the login page %s', async (_name, answer, signIn, tab) => {
    await start();
    await fireEvent.press(screen.getByTestId('main.tab.home'));
    if (signIn) await act(() => UserProviders.userManager.login('T', user(3)));
    await act(() => RouterCenter.pop(answer));
    await waitFor(() => expect(selectedTab()).toBe(tab));
  });

  it('with a session selects the tab at once', async () => {
    await start({ signedIn: 1 });
    await fireEvent.press(screen.getByTestId('main.tab.mine'));
    await fireEvent.press(screen.getByTestId('main.tab.home'));
    expect(selectedTab()).toBe('home');
    expect(stackNames()).toEqual(['/']);
  });
});

describe('MainPage on a logout', () => {
  it('closes every page above it and selects "我的"', async () => {
    await start({ signedIn: 1 });
    await act(() => void RouterCenter.pushNamed('/messageView'));
    await act(() => void RouterCenter.pushNamed('/about'));
    await act(() => UserProviders.userManager.logout());
    expect(stackNames()).toEqual(['/']);
    expect(selectedTab()).toBe('mine');
  });
});

describe('the home tab', () => {
  it.each([
    [1, ['home.item.batteryChange', 'home.item.userManager']],
    [2, ['home.item.batteryChange', 'home.item.userManager']],
    [3, ['home.item.batteryChange']],
    [0, ['home.item.batteryChange']],
  ])('for account level %p shows %j', async (level, items) => {
    await start({ signedIn: level || 5 });
    if (level === 0) await act(() => UserProviders.userManager.changeUser(user(0)));
    expect(screen.getAllByTestId(/^home\.item\./).map((e) => e.props.testID)).toEqual(items);
  });

  it('without a user record shows no entries', async () => {
    await start();
    expect(screen.queryAllByTestId(/^home\.item\./)).toHaveLength(0);
    expect(screen.getByTestId('home.version', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a card opens its destination', async () => {
    await start({ signedIn: 3 });
    await fireEvent.press(screen.getByTestId('home.item.batteryChange'));
    expect(stackNames()).toEqual(['/', '/batteryChange']);
  });
});

describe('the mine tab', () => {
  it.each([
    ['android', 1, false],
    ['ios', 0, false],
    ['ios', 1, true],
  ] as const)('on %s, signed in %p: "注销账号" shown %p', async (os, signedIn, shown) => {
    await start({ os, signedIn });
    await fireEvent.press(screen.getByTestId('main.tab.mine'));
    expect(screen.getByText('个人中心')).toBeTruthy();
    expect(screen.getByText('关于')).toBeTruthy();
    expect(screen.queryByText('注销账号') !== null).toBe(shown);
  });

  it('"关于" opens the about page', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('mine.about'));
    expect(stackNames()).toEqual(['/', '/about']);
  });

  it('"个人中心" signed out asks for a sign-in first', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('mine.user_center'));
    expect(stackNames()).toEqual(['/', '/login']);
  });
});

describe('closing the own account', () => {
  async function confirmClosing(answer: '确认' | '取消') {
    await start({ os: 'ios', signedIn: 3 });
    await fireEvent.press(screen.getByTestId('main.tab.mine'));
    await fireEvent.press(screen.getByTestId('mine.close_account'));
    expect(await screen.findByText('确认注销账号吗?')).toBeTruthy();
    await fireEvent.press(screen.getByText(answer));
  }

  it('confirmed: sends the user, logs out and returns to "我的"', async () => {
    const logoff = jest
      .spyOn(UserServices, 'logoff')
      .mockResolvedValue(NetworkResponse.create(200, '', true));
    await confirmClosing('确认');
    await waitFor(() => expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(false));
    expect(logoff).toHaveBeenCalledWith('13800000009', 'demo');
    expect(selectedTab()).toBe('mine');
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(NetworkResponse.create(1001, '用户信息不匹配')),
      '用户信息不匹配',
    ],
    [
      'a failure shows "网络异常，请重试"',
      () => Promise.reject(new Error('offline')),
      '网络异常，请重试',
    ],
  ])('%s and keeps the session', async (_name, answer, message) => {
    jest.spyOn(UserServices, 'logoff').mockImplementation(answer);
    await confirmClosing('确认');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(message));
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(true);
    expect(Loading.isShowing).toBe(false);
  });

  it('cancelled: nothing is sent', async () => {
    const logoff = jest.spyOn(UserServices, 'logoff');
    await confirmClosing('取消');
    await waitFor(() => expect(screen.queryByText('确认注销账号吗?')).toBeNull());
    expect(logoff).not.toHaveBeenCalled();
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(true);
  });
});
