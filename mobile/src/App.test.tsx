import { act, render } from '@testing-library/react-native';
import React from 'react';

import { PrivacyAlertManager } from '@/pages/privacy/PrivacyAlertManager';
import { AppUpgradeManager } from '@/pages/upgrade/AppUpgradeManager';

import { App } from './App';

// The root view's own work is under test, not the pages.
jest.mock('@/routes/RootNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RootNavigator: () => <Text testID="navigator">pages</Text> };
});

describe('the root view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(PrivacyAlertManager.instance, 'check').mockResolvedValue();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the pages in its first frame, before the safe area has been measured', async () => {
    jest.spyOn(AppUpgradeManager.instance, 'checkNeedUpgrade').mockResolvedValue();
    const view = await render(<App />);
    expect(view.getByTestId('navigator')).toBeTruthy();
    await view.unmount();
  });

  it('starts the version check once, a second after its first frame', async () => {
    const check = jest.spyOn(AppUpgradeManager.instance, 'checkNeedUpgrade').mockResolvedValue();
    const view = await render(<App />);
    expect(check).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(500));
    expect(check).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(check).toHaveBeenCalledTimes(1);
    await view.rerender(<App />);
    await act(() => jest.advanceTimersByTime(2000));
    expect(check).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('starts none when it is gone before its first frame', async () => {
    const check = jest.spyOn(AppUpgradeManager.instance, 'checkNeedUpgrade').mockResolvedValue();
    const view = await render(<App />);
    await view.unmount();
    await act(() => jest.advanceTimersByTime(2000));
    expect(check).not.toHaveBeenCalled();
  });
});
