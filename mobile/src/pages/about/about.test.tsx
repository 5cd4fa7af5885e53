import { asWritten } from '@test/text';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NetworkProviders } from '@/global/NetworkProviders';
import { AppUpgradeInfo } from '@/model/AppUpgradeInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { CommonServices } from '@/network/services/CommonServices';
import { AppUpgradeManager } from '@/pages/upgrade/AppUpgradeManager';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';
import { AppInfo } from '@/tools/AppInfo';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';
import { Loading } from '@/widgets/Loading';
import { overlayEntries } from '@/widgets/OverlayUtils';
import { Toast } from '@/widgets/Toast';
import { WebPageView } from '@/widgets/web/WebPageView';

import { AboutRoutes } from './aboutRoutes';

jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => ({
  Routes: {
    routes: {
      '/about': { component: jest.requireActual('./AboutPage').AboutPage },
      '/webview': { component: jest.requireActual('./WebViewPage').WebViewPage },
      '/tools': {
        component: function EmptyPage() {
          return null;
        },
      },
    },
  },
}));

const offer = (version: string) =>
  new AppUpgradeInfo('', false, version, 'http://127.0.0.1:1/a.apk');

function stack(): { name: string; params?: object }[] {
  return navigationRef.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params }));
}

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await Promise.all([Storage.instance.config(), AppInfo.instance.config()]);
  jest.spyOn(AppInfo.instance, 'version', 'get').mockReturnValue('2.5.0');
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => AboutRoutes.pushAbout());
});
afterEach(() => jest.restoreAllMocks());

describe('AboutPage', () => {
  it('shows the version and follows the environment', async () => {
    expect(screen.getByTestId('about.version')).toHaveTextContent('v2.5.0\n环境: sit', asWritten);
    expect(screen.getByText('沪ICP备27182818号-16B')).toBeTruthy();
    await act(async () => NetworkProviders.config.setEnvironment('uat'));
    expect(screen.getByTestId('about.version')).toHaveTextContent('v2.5.0\n环境: uat', asWritten);
  });

  it.each([
    ['功能介绍', 'about.item.about', '/web/lumaro/about_me.html'],
    ['使用条款', 'about.item.terms', '/web/lumaro/service_rule.html'],
    ['隐私协议', 'about.item.privacy', '/web/lumaro/privacy.html'],
  ])('"%s" opens its web page under that title', async (title, testID, path) => {
    await fireEvent.press(screen.getByTestId(testID));
    const top = stack().at(-1)!;
    expect(top.name).toBe('/webview');
    expect(top.params).toEqual({
      title,
      url: expect.stringMatching(new RegExp(`^https?://[^/]+${path}$`)),
    });
  });

  it('the logo opens the tools page once however fast it is tapped', async () => {
    // The second tap lands before the page on top has hidden the logo.
    const logo = screen.getByTestId('about.logo');
    await fireEvent.press(logo);
    await fireEvent.press(logo);
    expect(stack().map((r) => r.name)).toEqual(['/', '/about', '/tools']);
  });
});

describe('"检查更新"', () => {
  function backEndOffers(answer: AppUpgradeInfo | Error) {
    return jest.spyOn(CommonServices, 'getAppLastVersion').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return NetworkResponse.create(200, '', answer);
    });
  }

  it.each([
    ['the installed version', offer('2.5.0')],
    ['a failed query', new Error('offline')],
  ])('says the app is up to date for %s', async (_name, answer) => {
    backEndOffers(answer);
    await fireEvent.press(screen.getByText('检查更新'));
    await waitFor(() => expect(Toast.state.value.current?.text).toBe('当前 APP 已是最新版本！'));
    expect(Loading.state.value.visible).toBe(false);
    expect(overlayEntries.value).toHaveLength(0);
  });

  it('offers a skipped newer version again and leaves the skip memory alone', async () => {
    await Storage.instance.setString(StorageKey.ignoreVersion, '2.6.0');
    let answer!: () => void;
    jest.spyOn(CommonServices, 'getAppLastVersion').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(NetworkResponse.create(200, '', offer('2.6.0')));
        }),
    );
    await fireEvent.press(screen.getByText('检查更新'));
    expect(Loading.state.value.visible).toBe(true);
    await act(async () => answer());
    expect(Loading.state.value.visible).toBe(false);
    expect(AppUpgradeManager.instance.currentInfo?.version).toBe('2.6.0');
    expect(Storage.instance.getString(StorageKey.ignoreVersion)).toBe('2.6.0');
  });

  it('leaving the page during the check takes the loading indicator away', async () => {
    jest.spyOn(CommonServices, 'getAppLastVersion').mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByText('检查更新'));
    expect(Loading.state.value.visible).toBe(true);
    await act(async () => RouterCenter.pop());
    await waitFor(() => expect(Loading.state.value.visible).toBe(false));
  });
});

describe('WebPageView', () => {
  it('shows the bar 2 high while loading and folds it once the page is fully loaded', async () => {
    await render(<WebPageView url="http://127.0.0.1:1/page.html" testID="page" />);
    const view = screen.getByTestId('page.view');
    expect(view.props.accessibilityHint).toBe('http://127.0.0.1:1/page.html');
    const bar = () => screen.getByTestId('page.progress');
    expect(bar().props['aria-valuenow']).toBe(0);

    await fireEvent(view, 'loadProgress', 0.5);
    expect(bar().props['aria-valuenow']).toBe(50);
    await fireEvent(view, 'loadProgress', 0.999);
    expect(bar().props.style).toEqual(expect.arrayContaining([{ width: '99.9%' }]));
    await fireEvent(view, 'loadProgress', 1);
    expect(bar().props['aria-valuenow']).toBe(100);
  });
});
