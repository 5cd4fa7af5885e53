import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { T } from '@/i18n/zh-CN';
import { Toast } from '@/widgets/Toast';

import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { RouterCenter } from './RouterCenter';

// A table with one page, so that a push of any other route meets a route without a page.
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
// Jest hoists this call above the imports, so `Blank` has to be created inside the factory.
jest.mock('./Routes', () => {
  const Blank = () => null;
  return { Routes: { routes: { '/messageView': { component: Blank, options: {} } } } };
});

describe('a push of a route without a page', () => {
  const told: string[] = [];
  let errors: jest.SpyInstance;

  beforeEach(async () => {
    told.length = 0;
    jest.spyOn(Toast, 'show').mockImplementation((text) => void told.push(text ?? ''));
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<RootNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  });
  afterEach(() => {
    errors.mockRestore();
    jest.restoreAllMocks();
  });

  it.each([
    ['pushNamed', '/userManager', () => RouterCenter.pushNamed('/userManager')],
    [
      'pushNamedAndRemoveUntil',
      '/register',
      () => RouterCenter.pushNamedAndRemoveUntil('/register', () => true),
    ],
  ])('%s completes with nothing, logs an error and tells the person', async (_, name, push) => {
    let result: Promise<unknown> | undefined;
    await act(() => {
      result = push();
    });
    await expect(result).resolves.toBeUndefined();
    expect(told).toEqual([T.routes.missingPage + name]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(name));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('says nothing for a route that has its page', async () => {
    // Without the spy the console guard judges what is logged: any error fails the test, but
    // for the libraries' findNodeHandle notice that the page's transition draws under jest.
    errors.mockRestore();
    await act(() => {
      void RouterCenter.pushNamed('/messageView');
    });
    expect(told).toEqual([]);
  });
});
