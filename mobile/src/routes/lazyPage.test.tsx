import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { disposeAll } from '@/tools/singletons';
import { Toast } from '@/widgets/Toast';

import { lazyPage, lazyView, PAGE_CODE_TIMEOUT_MS } from './lazyPage';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function First() {
  return <Text>first page</Text>;
}

function Fetched() {
  return <Text>fetched page</Text>;
}

/** A loader the test settles by hand, one fetch after the other. */
function handLoader<M = { Fetched: typeof Fetched }>() {
  const pending: { resolve: (m: M) => void; reject: () => void }[] = [];
  const load = jest.fn(
    () => new Promise<M>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

async function showStack(getComponent: () => React.ComponentType<object>) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="lazy" getComponent={getComponent} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
}

const routeNames = () => ref.getRootState()!.routes.map((r) => r.name);

describe('a page fetched when first opened', () => {
  afterEach(() => disposeAll());

  it('draws nothing until its code is there, then the page; the code is fetched once', async () => {
    const { load, pending } = handLoader();
    const getComponent = lazyPage(load, (m) => m.Fetched);
    expect(getComponent()).toBe(getComponent());
    expect(load).not.toHaveBeenCalled();

    await showStack(getComponent);
    await act(() => ref.navigate('lazy'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('fetched page')).toBeNull();

    await act(async () => pending[0].resolve({ Fetched }));
    expect(await screen.findByText('fetched page')).toBeTruthy();

    await act(() => ref.goBack());
    await act(() => ref.navigate('lazy'));
    expect(await screen.findByText('fetched page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('closes with the network message when its code cannot be fetched, and asks again on the next opening', async () => {
    const { load, pending } = handLoader();
    await showStack(lazyPage(load, (m) => m.Fetched));

    await act(() => ref.navigate('lazy'));
    await act(async () => pending[0].reject());
    await waitFor(() => expect(routeNames()).toEqual(['first']));
    expect(Toast.state.value.current?.text).toBe(T.common.networkError);

    await act(() => ref.navigate('lazy'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve({ Fetched }));
    expect(await screen.findByText('fetched page')).toBeTruthy();
    expect(routeNames()).toEqual(['first', 'lazy']);
  });
});

describe('a page whose code does not come', () => {
  afterEach(() => {
    disposeAll();
    jest.useRealTimers();
  });

  it('gives up after its time-out with the network message; code that comes late is kept', async () => {
    jest.useFakeTimers();
    const { load, pending } = handLoader();
    await showStack(lazyPage(load, (m) => m.Fetched));

    await act(() => ref.navigate('lazy'));
    await act(async () => jest.advanceTimersByTime(PAGE_CODE_TIMEOUT_MS - 1));
    expect(routeNames()).toEqual(['first', 'lazy']);
    expect(Toast.state.value.current).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(routeNames()).toEqual(['first']));
    expect(Toast.state.value.current?.text).toBe(T.common.networkError);

    // The stalled fetch ends after all: the next opening draws the page without asking again.
    await act(async () => pending[0].resolve({ Fetched }));
    await act(() => ref.navigate('lazy'));
    expect(await screen.findByText('fetched page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a view fetched when first shown', () => {
  function Offer({ text }: { text: string }) {
    return <Text>{text}</Text>;
  }

  it('draws nothing while its code is on the way or missing, and the next showing asks again', async () => {
    const { load, pending } = handLoader<{ Offer: typeof Offer }>();
    const View = lazyView(load, (m) => m.Offer);

    const first = await render(<View text="offer one" />);
    await act(async () => pending[0].reject());
    expect(first.toJSON()).toBeNull();
    await first.unmount();

    await render(<View text="offer two" />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('offer two')).toBeNull();
    await act(async () => pending[1].resolve({ Offer }));
    expect(await screen.findByText('offer two')).toBeTruthy();
    // No toast and no page closed: a view only stays away.
    expect(Toast.state.value.current).toBeUndefined();
  });
});
