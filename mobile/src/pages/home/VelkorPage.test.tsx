import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityUtil } from '@/tools/ConnectivityUtil';

import { VelkorPage } from './VelkorPage';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

const viewer = () => screen.getByTestId('velkor.webview.view');

describe('VelkorPage', () => {
  beforeEach(async () => {
    ConnectivityUtil.instance.result.next('wifi');
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <VelkorPage />
      </SafeAreaProvider>,
    );
  });

  it('shows the corporate site under the title "Velkor"', () => {
    expect(screen.getByText('Velkor')).toBeTruthy();
    expect(screen.getByTestId('velkor.webview')).toBeTruthy();
  });

  it('builds the viewer afresh on a new connectivity result, not on a repeat or an empty one', async () => {
    const first = viewer();
    await act(() => ConnectivityUtil.instance.result.next('wifi'));
    await act(() => ConnectivityUtil.instance.result.next(undefined));
    expect(viewer()).toBe(first);
    await act(() => ConnectivityUtil.instance.result.next('mobile'));
    const second = viewer();
    expect(second).not.toBe(first);
    await act(() => ConnectivityUtil.instance.result.next('wifi'));
    expect(viewer()).not.toBe(second);
  });
});
