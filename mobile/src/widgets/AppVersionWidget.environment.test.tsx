import { asWritten } from '@test/text';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NetworkProviders } from '@/global/NetworkProviders';
import { AppInfo } from '@/tools/AppInfo';
import { BoxStore } from '@/tools/BoxStore';
import { disposeAll } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';

import { AppVersionWidget } from './AppVersionWidget';

beforeAll(async () => {
  disposeAll();
  await Promise.all([Storage.instance.config(), AppInfo.instance.config(), BoxStore.init()]);
});

it('follows the network configuration: the environment line goes on prod and comes back', async () => {
  const version = AppInfo.instance.version;
  await render(<AppVersionWidget />);
  expect(screen.getByTestId('app_version')).toHaveTextContent(
    `版本号: V${version}\n环境: sit`,
    asWritten,
  );
  await act(async () => NetworkProviders.config.setEnvironment('prod'));
  expect(screen.getByTestId('app_version')).toHaveTextContent(`版本号: V${version}`, asWritten);
  await act(async () => NetworkProviders.config.setEnvironment('uat'));
  expect(screen.getByTestId('app_version')).toHaveTextContent(
    `版本号: V${version}\n环境: uat`,
    asWritten,
  );
});
