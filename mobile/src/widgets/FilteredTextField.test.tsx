import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { UserInfoField } from '@/widgets/form/UserInfoField';

/** A name field as the user forms hold it, with what it holds shown beside it. */
function NameField({ kind = 'nickName' as const }: { kind?: 'nickName' | 'pwd' }) {
  const [text, setText] = useState('');
  return <UserInfoField kind={kind} value={text} onChange={setText} placeholder="" testID="f" />;
}

describe('a filtered field on a phone', () => {
  it('runs as the phone form', () => {
    expect(Platform.OS).not.toBe('web');
  });

  it('leaves the length cut to the text view, so it never lands inside a composition', async () => {
    await render(<NameField />);
    const field = screen.getByTestId('f');
    expect(field.props.maxLength).toBe(20);
    // The text view reports a composition in progress past the limit (as an input method
    // may while its candidate is open): nothing in JS cuts into it.
    await fireEvent.changeText(field, `${'张'.repeat(19)}zhong`);
    expect(screen.getByTestId('f').props.value).toBe(`${'张'.repeat(19)}zhong`);
    // Once the input is finished the whole filter runs.
    await fireEvent(field, 'blur', { nativeEvent: {} });
    expect(screen.getByTestId('f').props.value).toBe(`${'张'.repeat(19)}z`);
  });

  it('still drops characters the field never takes while typing', async () => {
    await render(<NameField kind="pwd" />);
    const field = screen.getByTestId('f');
    expect(field.props.maxLength).toBe(16);
    await fireEvent.changeText(field, 'ab-c 1');
    expect(screen.getByTestId('f').props.value).toBe('abc1');
  });
});
