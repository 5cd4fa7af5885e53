import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { KeepAliveWidget, useKeptAliveVisible } from './KeepAliveWidget';

describe('KeepAliveWidget', () => {
  function Tabs() {
    const [tab, setTab] = useState(0);
    return (
      <>
        <Text onPress={() => setTab(tab === 0 ? 1 : 0)}>切换</Text>
        <KeepAliveWidget visible={tab === 0} testID="tab.input">
          <TextInput testID="typed" />
        </KeepAliveWidget>
        <KeepAliveWidget visible={tab === 1} testID="tab.other">
          <Text>我的</Text>
        </KeepAliveWidget>
      </>
    );
  }

  it('tells the page inside whether it is the one on screen', async () => {
    function Probe() {
      return <Text>{useKeptAliveVisible() ? 'shown' : 'hidden'}</Text>;
    }
    await render(
      <KeepAliveWidget visible={false}>
        <Probe />
      </KeepAliveWidget>,
    );
    expect(screen.getByText('hidden', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps a hidden page mounted, so its typed text survives switching back', async () => {
    await render(<Tabs />);
    await fireEvent.changeText(screen.getByTestId('typed'), 'EJ123');
    await fireEvent.press(screen.getByText('切换'));
    expect(screen.getByTestId('tab.input', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    await fireEvent.press(screen.getByText('切换'));
    expect(screen.getByTestId('tab.input')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByDisplayValue('EJ123')).toBeTruthy();
  });
});
