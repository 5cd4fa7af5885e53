import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LayoutAfter } from './LayoutAfter';

const box = (height: number) => ({ x: 0, y: 0, width: 300, height });
const layout = (height: number) => ({ nativeEvent: { layout: box(height) } });

async function nextFrame(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

describe('LayoutAfter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports its box once after the frame, with the last of several layouts', async () => {
    const handler = jest.fn();
    await render(
      <LayoutAfter handler={handler} testID="measured">
        <Text>长文本</Text>
      </LayoutAfter>,
    );
    await fireEvent(screen.getByTestId('measured'), 'layout', layout(120));
    await fireEvent(screen.getByTestId('measured'), 'layout', layout(180));
    expect(handler).not.toHaveBeenCalled();
    await nextFrame();
    expect(handler.mock.calls).toEqual([[box(180)]]);
  });

  it('measures again for a new handler, and not for the same one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<LayoutAfter handler={first} testID="measured" />);
    await fireEvent(screen.getByTestId('measured'), 'layout', layout(90));
    await nextFrame();
    await screen.rerender(<LayoutAfter handler={first} testID="measured" />);
    await nextFrame();
    expect(first).toHaveBeenCalledTimes(1);
    await screen.rerender(<LayoutAfter handler={second} testID="measured" />);
    await nextFrame();
    expect(second.mock.calls).toEqual([[box(90)]]);
  });

  it('does not call back after it is gone', async () => {
    const handler = jest.fn();
    await render(<LayoutAfter handler={handler} testID="measured" />);
    await fireEvent(screen.getByTestId('measured'), 'layout', layout(90));
    await screen.unmount();
    await nextFrame();
    expect(handler).not.toHaveBeenCalled();
  });
});
