import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import {
  REFRESH_RESULT_MS,
  RefreshController,
  RefreshWidget,
  RELEASE_THRESHOLD,
} from './RefreshWidget';

/**
 * Moves the fake clock on frame by frame, letting React commit and run its effects (which
 * start the header's animations) between frames, as it would on a device.
 */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

/**
 * A finger on the widget, driven through the responder props the widget's gesture installs:
 * it goes down 10 below the top edge's start (enough to count as a pull), then moves to
 * `dy` below where it started, then lets go.
 */
function drag() {
  let time = 0;
  let previous = 0;
  let current = 0;
  const event = () => {
    time += 16;
    const touch = { identifier: 0, pageX: 0, pageY: current, timestamp: time };
    return {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: current,
            currentTimeStamp: time,
            previousPageX: 0,
            previousPageY: previous,
            previousTimeStamp: time - 16,
          },
        ],
      },
    };
  };
  const widget = () => screen.getByTestId('refresh');
  return {
    async down(): Promise<boolean> {
      previous = 0;
      current = 10;
      const take = widget().props.onMoveShouldSetResponderCapture;
      const taken = typeof take === 'function' && take(event()) === true;
      if (taken) await act(async () => widget().props.onResponderGrant(event()));
      return taken;
    },
    async moveTo(dy: number): Promise<void> {
      previous = current;
      current = 10 + dy;
      await act(async () => widget().props.onResponderMove(event()));
    },
    async release(): Promise<void> {
      previous = current;
      await act(async () => widget().props.onResponderRelease(event()));
    },
  };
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
      <ScrollView testID="list">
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
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it('a pull past the threshold reads "下拉刷新", then "释放更新", and refreshes on release', async () => {
    const onRefresh = jest.fn();
    await render(<List controller={controller} onRefresh={onRefresh} />);
    const finger = drag();
    await finger.down();
    await finger.moveTo(RELEASE_THRESHOLD); // half as far open: not yet
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await finger.moveTo(2 * RELEASE_THRESHOLD + 10);
    expect(screen.getByText('释放更新')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('list').props.scrollEnabled).toBe(false);
    await finger.release();
    expect(screen.getByTestId('list').props.scrollEnabled).not.toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.startedByPull).toBe(true);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    await advance(REFRESH_RESULT_MS + 400);
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it('a pull let go before the threshold folds away without refreshing', async () => {
    const onRefresh = jest.fn();
    await render(<List controller={controller} onRefresh={onRefresh} />);
    const finger = drag();
    await finger.down();
    await finger.moveTo(2 * RELEASE_THRESHOLD - 10);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await finger.release();
    await advance(400);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it.each([
    ['the list is scrolled away from its top', true, 120],
    ['pull-down is disabled', false, 0],
  ])('takes no pull while %s', async (_name, enablePullDown, scrolledTo) => {
    const onRefresh = jest.fn();
    await render(
      <List controller={controller} onRefresh={onRefresh} enablePullDown={enablePullDown} />,
    );
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: scrolledTo } },
    });
    const finger = drag();
    expect(await finger.down()).toBe(false);
    expect(screen.queryByText('下拉刷新')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('passes scrolling on to the list\u2019s own handler', async () => {
    const onScroll = jest.fn();
    await render(
      <RefreshWidget controller={controller} onRefresh={jest.fn()}>
        <ScrollView onScroll={onScroll} testID="list" />
      </RefreshWidget>,
    );
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 5 } },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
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
