import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshController, RefreshWidget, REFRESH_RESULT_MS } from './RefreshWidget';

/**
 * Moves the fake clock on frame by frame, letting React commit and run its effects (which
 * start the header's animations) between frames, as it would on a device.
 */
// The stock mock draws an empty native control; this one keeps the props where tests can see
// them.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const View = jest.requireActual('react-native/Libraries/Components/View/View').default;
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, props),
  };
});

async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

function List({
  controller,
  onRefresh,
  enablePullDown = true,
}: {
  controller: RefreshController;
  onRefresh: () => unknown;
  enablePullDown?: boolean;
}) {
  return (
    <RefreshWidget controller={controller} onRefresh={onRefresh} enablePullDown={enablePullDown}>
      <ScrollView>
        <Text>车辆信息</Text>
      </ScrollView>
    </RefreshWidget>
  );
}

let controller: RefreshController;
beforeEach(() => {
  jest.useFakeTimers();
  controller = new RefreshController();
});
afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

describe('RefreshWidget', () => {
  it.each([
    ['refreshCompleted', '刷新完成'],
    ['refreshFailed', '刷新失败'],
  ] as const)(
    'a refresh by program runs onRefresh, shows "加载中..." and, after %s, "%s" for 600 ms',
    async (end, text) => {
      const onRefresh = jest.fn();
      await render(<List controller={controller} onRefresh={onRefresh} />);
      await act(async () => expect(controller.requestRefresh()).toBe(true));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('加载中...')).toBeTruthy();

      await act(async () => controller[end]());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('加载中...')).toBeNull();
      await advance(REFRESH_RESULT_MS - 10);
      expect(screen.getByText(text)).toBeTruthy();
      await advance(10 + 400);
      expect(screen.queryByText(text)).toBeNull();
      expect(controller.status.value).toBe('idle');
    },
  );

  it('starts no second refresh while one runs', async () => {
    const onRefresh = jest.fn();
    await render(<List controller={controller} onRefresh={onRefresh} />);
    await act(async () => {
      controller.requestRefresh();
      expect(controller.requestRefresh()).toBe(false);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh while pull-down is disabled', async () => {
    const onRefresh = jest.fn();
    await render(<List controller={controller} onRefresh={onRefresh} enablePullDown={false} />);
    await act(async () => expect(controller.requestRefresh()).toBe(false));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByTestId('refresh.control')).toBeNull();
  });

  it('hands a pull to the controller: the platform control spins, then "刷新完成" shows', async () => {
    const onRefresh = jest.fn();
    await render(<List controller={controller} onRefresh={onRefresh} />);
    await act(async () => screen.getByTestId('refresh.control').props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh.control').props.refreshing).toBe(true);
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () => controller.refreshCompleted());
    expect(screen.getByTestId('refresh.control').props.refreshing).toBe(false);
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  it('ignores an end when nothing is refreshing', async () => {
    await render(<List controller={controller} onRefresh={jest.fn()} />);
    await act(async () => controller.refreshCompleted());
    expect(screen.queryByText('刷新完成')).toBeNull();
  });

  it.each([
    ['resolves', () => Promise.resolve(), '刷新完成'],
    ['rejects', () => Promise.reject(new Error('offline')), '刷新失败'],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
      '刷新失败',
    ],
  ])('ends the refresh by itself when onRefresh %s', async (_how, onRefresh, text) => {
    await render(<List controller={controller} onRefresh={onRefresh} />);
    await act(async () => {
      controller.requestRefresh();
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a late promise of an earlier refresh does not end the next one', async () => {
    let finishFirst!: () => void;
    const onRefresh = jest
      .fn<Promise<void>, []>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)))
      .mockImplementation(() => new Promise<void>(() => undefined));
    await render(<List controller={controller} onRefresh={onRefresh} />);
    await act(async () => controller.requestRefresh());
    await act(async () => controller.refreshCompleted());
    await advance(REFRESH_RESULT_MS);
    await act(async () => controller.requestRefresh());
    await act(async () => finishFirst());
    expect(controller.status.value).toBe('refreshing');
  });
});
