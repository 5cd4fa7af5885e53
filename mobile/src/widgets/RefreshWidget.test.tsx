import { advance } from '@test/timers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { GestureHandlerRootView, type LegacyPanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  REFRESH_RESULT_MS,
  RefreshController,
  RefreshWidget,
  RELEASE_THRESHOLD,
} from './RefreshWidget';

/** The pull-down indicator is animated frame by frame. */
const advanceByFrames = (ms: number) => advance(ms, { step: 16 });

/**
 * Moves the fake clock on frame by frame, letting React commit and run its effects (which
 * start the header's animations) between frames, as it would on a device.
 */
/**
 * A finger on the widget, through the gesture handler's own test events: it goes down, moves
 * through `path` (each point the distance from where it went down) and lets go.
 */
async function drag(...path: Array<[dx: number, dy: number]>): Promise<void> {
  await act(async () => {
    fireGestureHandler<LegacyPanGesture>(getByGestureTestId('refresh.pull'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      ...path.map(([translationX, translationY]) => ({
        state: State.ACTIVE,
        translationX,
        translationY,
      })),
      { state: State.END },
    ]);
  });
}

/** A straight pull down to `dy` in steps of 10, as a finger moves. */
const pullTo = (dy: number) =>
  drag(
    ...Array.from({ length: Math.ceil(dy / 10) }, (_, i): [number, number] => [
      0,
      Math.min(dy, (i + 1) * 10),
    ]),
  );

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

/** Renders under the app's root view on a phone, which the gesture detector needs above it. */
const mount = (ui: React.ReactElement) => render(ui, { wrapper: GestureHandlerRootView });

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
      await mount(<List controller={controller} onRefresh={onRefresh} />);
      await act(async () => expect(controller.requestRefresh()).toBe(true));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('加载中...')).toBeTruthy();

      await act(async () => controller[end]());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('加载中...')).toBeNull();
      await advanceByFrames(REFRESH_RESULT_MS - 10);
      expect(screen.getByText(text)).toBeTruthy();
      await advanceByFrames(10 + 400);
      expect(screen.queryByText(text)).toBeNull();
      expect(controller.status.value).toBe('idle');
    },
  );

  it('starts no second refresh while one runs', async () => {
    const onRefresh = jest.fn();
    await mount(<List controller={controller} onRefresh={onRefresh} />);
    await act(async () => {
      controller.requestRefresh();
      expect(controller.requestRefresh()).toBe(false);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh while pull-down is disabled', async () => {
    const onRefresh = jest.fn();
    await mount(<List controller={controller} onRefresh={onRefresh} enablePullDown={false} />);
    await act(async () => expect(controller.requestRefresh()).toBe(false));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it('a pull past the threshold refreshes on release and gives the list back', async () => {
    const onRefresh = jest.fn();
    await mount(<List controller={controller} onRefresh={onRefresh} />);
    await pullTo(2 * RELEASE_THRESHOLD + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.startedByPull).toBe(true);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('list').props.scrollEnabled).not.toBe(false);
    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    await advanceByFrames(REFRESH_RESULT_MS + 400);
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it.each([
    ['let go before the threshold', [[0, 2 * RELEASE_THRESHOLD - 10]]],
    [
      'an upward drag (a scroll)',
      [
        [0, -8],
        [0, 150],
      ],
    ],
    [
      'a sideways drag',
      [
        [12, 4],
        [12, 150],
      ],
    ],
    ['a tap that barely moves', [[0, 3]]],
  ] as Array<[string, Array<[number, number]>]>)('no refresh for %s', async (_name, path) => {
    const onRefresh = jest.fn();
    await mount(<List controller={controller} onRefresh={onRefresh} />);
    await drag(...path);
    await advanceByFrames(400);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh.header')).toBeNull();
  });

  it.each([
    ['the list is scrolled away from its top', true, 120],
    ['pull-down is disabled', false, 0],
  ])('takes no pull while %s', async (_name, enablePullDown, scrolledTo) => {
    const onRefresh = jest.fn();
    await mount(
      <List controller={controller} onRefresh={onRefresh} enablePullDown={enablePullDown} />,
    );
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: scrolledTo } },
    });
    await pullTo(2 * RELEASE_THRESHOLD + 10);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('takes a pull again once the list is back at its top', async () => {
    const onRefresh = jest.fn();
    await mount(<List controller={controller} onRefresh={onRefresh} />);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
    await scrollTo(200);
    await pullTo(200);
    await scrollTo(0);
    await pullTo(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('passes scrolling on to the list\u2019s own handler', async () => {
    const onScroll = jest.fn();
    await mount(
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
    await mount(<List controller={controller} onRefresh={jest.fn()} />);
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
    await mount(<List controller={controller} onRefresh={onRefresh} />);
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
    await mount(<List controller={controller} onRefresh={onRefresh} />);
    await act(async () => controller.requestRefresh());
    await act(async () => controller.refreshCompleted());
    await advanceByFrames(REFRESH_RESULT_MS);
    await act(async () => controller.requestRefresh());
    await act(async () => finishFirst());
    expect(controller.status.value).toBe('refreshing');
  });
});
