import { advance } from '@test/timers';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { disposeAll } from '@/tools/singletons';

import { OverlayHost } from './OverlayHost';
import { Toast } from './Toast';

/** The texts of the toasts on screen (at most one). */
function onScreen(texts: string[]): string[] {
  return texts.filter((t) => screen.queryByText(t) !== null);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<OverlayHost />);
});

afterEach(() => {
  disposeAll();
  jest.useRealTimers();
});

describe('Toast', () => {
  it('shows three toasts asked for at once one after another, 2 s each', async () => {
    await act(async () => {
      Toast.show('一');
      Toast.show('二');
      Toast.show('三');
    });
    const timeline: [number, string[]][] = [];
    let now = 0;
    for (const at of [0, 1990, 2000, 3990, 4000, 5990, 6000]) {
      await advance(at - now);
      now = at;
      timeline.push([at, onScreen(['一', '二', '三'])]);
    }
    expect(timeline).toEqual([
      [0, ['一']],
      [1990, ['一']],
      [2000, ['二']],
      [3990, ['二']],
      [4000, ['三']],
      [5990, ['三']],
      [6000, []],
    ]);
  });

  it('shows nothing for an empty text', async () => {
    await act(async () => Toast.show(''));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the same text twice in a row as two toasts', async () => {
    await act(async () => {
      Toast.show('网络异常，请重试');
      Toast.show('网络异常，请重试');
    });
    await advance(2000);
    expect(screen.getByText('网络异常，请重试')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('fades in over the first 200 ms and out over the last 200 ms', async () => {
    await act(async () => Toast.show('提示'));
    const opacity = () => screen.getByTestId('toast').props.style.opacity as number;
    await advance(100);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(200);
    expect(opacity()).toBe(1);
    await advance(1500);
    expect(opacity()).toBe(1);
    await advance(150);
    expect(opacity()).toBeLessThan(1);
  });
});
