import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { isBool, isString, RouterCenter } from './RouterCenter';
import { Routes } from './Routes';
import { argumentsMapOf } from './useArguments';

// Navigation is under test, not the main page's tabs (which need the session and the store).
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));

function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

async function renderApp() {
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

describe('RouterCenter without a navigator', () => {
  it('is silent: pushes complete with nothing, pop and popToRoot do nothing', async () => {
    await expect(RouterCenter.pushNamed('/messageView')).resolves.toBeUndefined();
    expect(() => RouterCenter.pop(1)).not.toThrow();
    expect(() => RouterCenter.popToRoot()).not.toThrow();
  });
});

describe('RouterCenter', () => {
  beforeEach(renderApp);

  it('completes pushNamed with the popped value of the expected type, else nothing', async () => {
    let asBool: Promise<boolean | undefined> | undefined;
    await act(() => {
      asBool = RouterCenter.pushNamed('/messageView', { accept: isBool });
    });
    await act(() => RouterCenter.pop(true));
    await expect(asBool).resolves.toBe(true);

    let asString: Promise<string | undefined> | undefined;
    await act(() => {
      asString = RouterCenter.pushNamed('/oneLinePage', { accept: isString });
    });
    await act(() => RouterCenter.pop(42));
    await expect(asString).resolves.toBeUndefined();
  });

  it('completes with nothing when the route leaves by popToRoot', async () => {
    let first: Promise<unknown> | undefined;
    await act(() => {
      first = RouterCenter.pushNamed('/messageView');
    });
    await act(() => void RouterCenter.pushNamed('/connectError'));
    expect(stackNames()).toEqual(['/', '/messageView', '/connectError']);
    await act(() => RouterCenter.popToRoot());
    await expect(first).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });

  it('popToRoot and pop on the main page do nothing', async () => {
    await act(() => RouterCenter.popToRoot());
    await act(() => RouterCenter.pop());
    expect(stackNames()).toEqual(['/']);
  });

  it('popRoute closes only its own route: not once it has left, and not those above it', async () => {
    let asked: Promise<unknown> | undefined;
    await act(() => {
      asked = RouterCenter.pushNamed('/messageView');
    });
    const own = RouterCenter.topRouteKey()!;
    await act(() => void RouterCenter.pushNamed('/connectError'));
    await act(() => RouterCenter.popRoute(own, 'done'));
    expect(stackNames()).toEqual(['/', '/connectError']);
    await expect(asked).resolves.toBe('done');

    await act(() => void RouterCenter.pushNamed('/oneLinePage'));
    const left = RouterCenter.topRouteKey()!;
    await act(() => RouterCenter.pop());
    await act(() => RouterCenter.popRoute(left));
    expect(stackNames()).toEqual(['/', '/connectError']);
  });

  it.each([
    ['still on top', false, ['/', '/messageView'], 'saved'],
    ['left before the answer', true, ['/', '/messageView'], undefined],
  ])('the asking page %s: only it closes, with its result', async (_when, left, names, value) => {
    await act(() => void RouterCenter.pushNamed('/messageView'));
    let asked: Promise<unknown> | undefined;
    await act(() => {
      asked = RouterCenter.pushNamed('/oneLinePage');
    });
    const page = RouterCenter.askingPage();
    if (left) await act(() => RouterCenter.pop());
    expect(page.shown()).toBe(!left);
    await act(() => page.close('saved'));
    expect(stackNames()).toEqual(names);
    await expect(asked).resolves.toBe(value);
  });

  it.each([
    ['left while it waits: the opener hears what the answer brought', true, 'late'],
    ['still shown when the answer came: released, its close decides', false, 'closed'],
  ])('a held result, %s', async (_when, left, value) => {
    let asked: Promise<unknown> | undefined;
    await act(() => {
      asked = RouterCenter.pushNamed('/oneLinePage');
    });
    const page = RouterCenter.askingPage();
    const release = page.holdResult();
    let heard = false;
    void asked!.then(() => (heard = true));
    if (left) await act(() => RouterCenter.pop());
    await act(async () => undefined);
    // A page left while it waits keeps its opener waiting for the answer.
    expect(heard).toBe(false);
    release(left ? 'late' : undefined);
    if (!left) await act(() => page.close('closed'));
    await expect(asked).resolves.toBe(value);
    expect(stackNames()).toEqual(['/']);
  });

  it('pushNamedAndRemoveUntil keeps the first page and drops those between', async () => {
    await act(() => void RouterCenter.pushNamed('/messageView'));
    await act(() => void RouterCenter.pushNamed('/connectError'));
    await act(() => {
      void RouterCenter.pushNamedAndRemoveUntil('/oneLinePage', (name) => name === '/');
    });
    expect(stackNames()).toEqual(['/', '/oneLinePage']);
    await act(() => RouterCenter.pop());
    expect(stackNames()).toEqual(['/']);
  });

  it('shows a pushed page', async () => {
    await act(() => void RouterCenter.pushNamed('/connectError'));
    expect(await screen.findByText('云盒和电池通讯故障')).toBeTruthy();
  });
});

describe('argumentsMap', () => {
  it.each([[undefined], [null], ['text'], [[1, 2]]])('is empty for %p', (params) => {
    expect(argumentsMapOf(params)).toEqual({});
  });

  it('is the map itself when the route has one', () => {
    expect(argumentsMapOf({ code: 'EJ1' })).toEqual({ code: 'EJ1' });
  });
});

describe('the route table', () => {
  it('fetches a component for every page opened on demand', () => {
    for (const entry of Object.values(Routes.routes)) {
      const component = 'getComponent' in entry ? entry.getComponent() : entry.component;
      expect(typeof component).toBe('function');
    }
  });
});
