import { advance } from '@test/timers';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { EasyButton } from './EasyButton';

const tap = () => fireEvent.press(screen.getByTestId('button'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EasyButton', () => {
  it.each([
    [50, 1],
    [99, 1],
    [150, 2],
  ])('two taps %p ms apart run onTap %p time(s)', async (gap, calls) => {
    const onTap = jest.fn();
    await render(<EasyButton text="提交" height={44} onTap={onTap} testID="button" />);
    await tap();
    await advance(gap);
    await tap();
    await advance(500);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('drops the swallowed tap instead of running it later', async () => {
    const onTap = jest.fn();
    await render(<EasyButton text="提交" height={44} onTap={onTap} testID="button" />);
    await tap();
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing without onTap', async () => {
    await render(<EasyButton text="提交" height={44} testID="button" />);
    await tap();
    expect(screen.getByTestId('button')).toBeDisabled();
  });

  it('keeps swallowing when the first tap re-renders the page with a new onTap', async () => {
    const seen: number[] = [];
    function Page() {
      const [count, setCount] = useState(0);
      return (
        <EasyButton
          text={`提交 ${count}`}
          height={44}
          onTap={() => {
            seen.push(count);
            setCount(count + 1);
          }}
          testID="button"
        />
      );
    }
    await render(<Page />);
    await tap();
    await advance(50);
    await tap();
    expect(seen).toEqual([0]);
    await advance(100);
    await tap();
    // The tap that passes calls the onTap of the latest render.
    expect(seen).toEqual([0, 1]);
  });

  it('shows its text on one line, cut with an ellipsis', async () => {
    await render(<EasyButton text="一个很长很长的按钮文字" height={44} testID="button" />);
    const text = screen.getByText('一个很长很长的按钮文字');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
