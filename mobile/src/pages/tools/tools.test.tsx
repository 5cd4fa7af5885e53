import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NetworkProviders } from '@/global/NetworkProviders';
import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { setOSForTesting } from '@/platform/os.node';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';
import { AppInfo } from '@/tools/AppInfo';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';

import { ProxyPage } from './ProxyPage';
import { isRule, proxyState, ProxyVM } from './ProxyVM';
import { ToolsRoutes } from './toolsRoutes';

// The tools pages need a stack, not the rest of the app: a bare first page and our routes.
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
// The pages are loaded inside the factory because Jest moves jest.mock above the imports, where an
// imported name would not be ready yet. A test that opens another path needs an entry here first.
jest.mock('@/routes/Routes', () => ({
  Routes: {
    routes: {
      '/tools': { component: jest.requireActual('./ToolsPage').ToolsPage },
      '/environment': { component: jest.requireActual('./EnvironmentPage').EnvironmentPage },
      '/proxy': { component: jest.requireActual('./ProxyPage').ProxyPage },
    },
  },
}));

/**
 * Route names from the bottom of the stack up. The root state exists only once the navigation
 * container is ready, which the stack tests wait for in their setup.
 */
function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await Promise.all([Storage.instance.config(), AppInfo.instance.config()]);
});

describe('isRule', () => {
  it.each([
    ['192.168.1.1', true],
    [' 10.1.1.1 ', true],
    ['1.2.3.4.0', true],
    ['1.2..3.4', true],
    ['1.2.3.4.', true],
    ['255.255.255.255', true],
    ['192.168.0.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['256.1.1.1', false],
    ['a.b.c.d', false],
    ['192.168.1.x', false],
    ['localhost', false],
    ['', false],
  ])('%p → %p', (host, expected) => {
    expect(isRule(proxyState(host, '8888'))).toBe(expected);
  });

  it('is false without a host and ignores the port', () => {
    expect(isRule(proxyState())).toBe(false);
    expect(isRule(proxyState('1.2.3.4', 'not a port'))).toBe(true);
  });
});

describe('ProxyVM', () => {
  // The empty port stays '' in the configuration's state, yet the proxy derived from it has port
  // 8888. The second change gives only a port and must leave the host from the first one in place.
  it('keeps the field not given and passes an empty port on', () => {
    const vm = new ProxyVM();
    vm.change({ host: '192.168.1.1' });
    vm.change({ port: '' });
    expect(vm.state).toEqual(proxyState('192.168.1.1', ''));
    vm.changeProxy();
    expect(NetworkProviders.config.state.host).toBe('192.168.1.1');
    expect(NetworkProviders.config.state.port).toBe('');
    expect(NetworkProviders.config.state.proxy?.port).toBe(8888);
  });

  // The state keeps the blanks while the derived proxy reads ' 8888' as the number 8888. The page
  // mounts after the change and fills its fields from that state, so the blanks show up again.
  it('applies a host typed with blanks around it as typed, and the page shows it again', async () => {
    const vm = new ProxyVM();
    vm.change({ host: ' 192.168.1.1 ', port: ' 8888' });
    vm.changeProxy();
    expect(NetworkProviders.config.state.host).toBe(' 192.168.1.1 ');
    expect(NetworkProviders.config.state.proxy?.port).toBe(8888);
    await render(<ProxyPage />);
    expect(screen.getByTestId('proxy.host').props.value).toBe(' 192.168.1.1 ');
  });

  it('reset clears host and port', () => {
    // A proxy is set first, so that undefined at the end comes from the reset and not from a
    // configuration nobody touched.
    NetworkProviders.config.changeProxy('10.0.0.2', '8080');
    new ProxyVM().resetProxy();
    expect(NetworkProviders.config.state.proxy).toBeUndefined();
  });
});

describe('ProxyPage', () => {
  it('starts from the current proxy and enables "更新代理" only for an IPv4 host', async () => {
    NetworkProviders.config.changeProxy('10.1.1.2', '8080');
    await render(<ProxyPage />);
    expect(screen.getByTestId('proxy.host').props.value).toBe('10.1.1.2');
    expect(screen.getByTestId('proxy.port').props.value).toBe('8080');
    expect(screen.getByTestId('proxy.update').props.accessibilityState.disabled).toBe(false);

    await fireEvent.changeText(screen.getByTestId('proxy.host'), '192.168.0.1');
    expect(screen.getByTestId('proxy.update').props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByTestId('proxy.host'), '192.168.1.1');
    await fireEvent.changeText(screen.getByTestId('proxy.port'), '8888');
    await fireEvent.press(screen.getByText('更新代理'));
    expect(NetworkProviders.config.state.host).toBe('192.168.1.1');
    expect(NetworkProviders.config.state.port).toBe('8888');
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s says under the fields whether a change needs a restart', async (os, shown) => {
    setOSForTesting(os);
    // The platform override outlives the test, so it is taken back even when an expectation
    // throws; otherwise the tests after it would run as that platform.
    try {
      await render(<ProxyPage />);
      expect(screen.queryByText('iOS 上更改代理后需重启应用才能生效') !== null).toBe(shown);
    } finally {
      setOSForTesting(undefined);
    }
  });
});

describe('the tools pages in the stack', () => {
  beforeEach(async () => {
    await render(<RootNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  });

  it('opens the tools page once however often it is triggered, and again after closing', async () => {
    let first: Promise<void> | undefined;
    await act(async () => {
      first = ToolsRoutes.pushTools();
      void ToolsRoutes.pushTools();
    });
    expect(stackNames()).toEqual(['/', '/tools']);
    expect(ToolsRoutes.toolsOpen).toBe(true);
    await act(async () => RouterCenter.pop());
    await first;
    expect(ToolsRoutes.toolsOpen).toBe(false);
    await act(async () => void ToolsRoutes.pushTools());
    expect(stackNames()).toEqual(['/', '/tools']);
  });

  async function openEnvironments() {
    jest.spyOn(UserProviders.userManager, 'refreshRole').mockResolvedValue();
    UserProviders.userManager.login('tok', new UserInfo({ userName: 'demo1' }));
    await act(async () => void ToolsRoutes.pushTools());
    await fireEvent.press(screen.getByText('切换环境'));
    expect(stackNames()).toEqual(['/', '/tools', '/environment']);
    expect(screen.getByTestId('environment.sit.current')).toBeTruthy();
  }

  it('choosing the current environment keeps the user signed in and the page open', async () => {
    await openEnvironments();
    await fireEvent.press(screen.getByText('测试环境'));
    expect(stackNames()).toEqual(['/', '/tools', '/environment']);
    expect(UserProviders.userManager.state.token).toBe('tok');
  });

  // The token must be gone from the manager's state and from Storage, since looking at the state
  // alone would miss a token that is still saved. The tools page under the environment page has to
  // close as well.
  it('choosing another environment signs out and returns to the first page', async () => {
    await openEnvironments();
    await fireEvent.press(screen.getByText('体验环境'));
    expect(NetworkProviders.config.state.environmentType).toBe('uat');
    expect(UserProviders.userManager.state.token).toBeUndefined();
    expect(Storage.instance.getString(StorageKey.token)).toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });

  it('"重置代理" clears the proxy and closes the page', async () => {
    NetworkProviders.config.changeProxy('192.168.1.1', '8888');
    await act(async () => void ToolsRoutes.pushTools());
    await fireEvent.press(screen.getByText('设置代理'));
    await fireEvent.press(screen.getByText('重置代理'));
    expect(NetworkProviders.config.state.proxy).toBeUndefined();
    expect(stackNames()).toEqual(['/', '/tools']);
  });
});
