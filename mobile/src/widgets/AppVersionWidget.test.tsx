import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppInfo } from '@/tools/AppInfo';
import { AppVersionWidget } from './AppVersionWidget';
import { useEnvironmentName, type EnvironmentName } from './useEnvironmentName';

jest.mock('./useEnvironmentName', () => ({ useEnvironmentName: jest.fn() }));
const environment = useEnvironmentName as jest.MockedFunction<typeof useEnvironmentName>;

beforeAll(() => AppInfo.instance.config());

describe('AppVersionWidget', () => {
  const version = () => AppInfo.instance.version;

  it.each<[EnvironmentName | undefined, (v: string) => string]>([
    ['prod', (v) => `版本号: V${v}`],
    [undefined, (v) => `版本号: V${v}`],
    ['sit', (v) => `版本号: V${v}\n环境: sit`],
    ['uat', (v) => `版本号: V${v}\n环境: uat`],
  ])('on %p reads %p', async (name, expected) => {
    environment.mockReturnValue(name);
    await render(<AppVersionWidget />);
    expect(screen.getByTestId('app_version').props.children).toBe(expected(version()));
  });

  it('follows a switch of the environment', async () => {
    environment.mockReturnValue('prod');
    await render(<AppVersionWidget />);
    environment.mockReturnValue('uat');
    await screen.rerender(<AppVersionWidget />);
    expect(screen.getByTestId('app_version').props.children).toBe(
      `版本号: V${version()}\n环境: uat`,
    );
  });
});
