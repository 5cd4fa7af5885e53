/** The seams to the phone that the app's own native modules sit behind, and their fallbacks. */
import { DioNetworkProxy } from '@lumaro/dio-network';
import { BackHandler } from 'react-native';

import { exitApp } from './appExit.native';
import { exitApp as exitFromPage } from './appExit.web';
import { hasTorch, readTorch } from './cameraSetup.native';
import { applyNativeProxy } from './nativeProxy.native';

/** The native modules the seams look up, as a test sets them; absent unless set. */
const modules: Record<string, unknown> = {};
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => modules[name] ?? null,
}));

// The mock holds on to this one `modules` object, so its keys are deleted in place. A module left
// over from one test would otherwise hide the fallback that the next one checks.
beforeEach(() => {
  for (const name of Object.keys(modules)) delete modules[name];
  // Puts the real `BackHandler.exitApp` and `console.warn` back after the tests that spy on them.
  jest.restoreAllMocks();
});

describe('exitApp on a phone', () => {
  it('ends the process through the app-exit module where it is built in (iOS)', () => {
    const exit = jest.fn();
    modules.AppExit = { exit };
    // The fallback is stubbed so that it can be shown to stay unused: with the module present,
    // exactly one of the two ways out may run.
    const backHandler = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(backHandler).not.toHaveBeenCalled();
  });

  it("falls back to Android's task closing without the module", () => {
    const backHandler = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    expect(backHandler).toHaveBeenCalledTimes(1);
  });
});

describe('the developer proxy handed to the native HTTP stack', () => {
  // Each row gives a proxy and the arguments the module must receive. Turning the proxy off is a
  // call too, with an empty host and port 0. An empty host counts as no proxy, so its port 8080 is
  // dropped as well, and blanks around a host are gone before the module sees it.
  it.each([
    ['a proxy', new DioNetworkProxy('192.168.1.8', 8888), ['192.168.1.8', 8888]],
    ['no proxy', undefined, ['', 0]],
    ['a proxy with an empty host', new DioNetworkProxy('', 8080), ['', 0]],
    [
      'a host stored with blanks around it',
      new DioNetworkProxy(' 192.168.1.8 ', 8888),
      ['192.168.1.8', 8888],
    ],
  ])('passes %s on as host and port', (_name, proxy, expected) => {
    const setProxy = jest.fn();
    modules.LumaroProxy = { setProxy };
    applyNativeProxy(proxy);
    // Comparing the whole list of calls also proves that the module is called just once.
    expect(setProxy.mock.calls).toEqual([expected]);
  });

  it('does nothing without the module (Expo Go)', () => {
    expect(() => applyNativeProxy(new DioNetworkProxy('10.0.0.1', 1))).not.toThrow();
  });

  it('keeps going, with a warning, when the module refuses the proxy', () => {
    modules.LumaroProxy = {
      setProxy: () => {
        throw new Error('bad port');
      },
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stub throws whatever it is given, so this checks that the error is caught, not how a
    // port above 65535 is judged.
    expect(() => applyNativeProxy(new DioNetworkProxy('10.0.0.1', 70000))).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the torch as the phone reports it', () => {
  // The columns are the module, the state asked for and the state reported. Without `isTorchOn`
  // the requested state is taken as the answer, unless `hasTorch` says there is no torch. With
  // `isTorchOn` the reading decides.
  it.each([
    ['a build without the torch module', undefined, true, true],
    ['a phone without a torch', { hasTorch: () => false }, true, false],
    ['Android, which can only confirm the torch', { hasTorch: () => true }, true, true],
    ['iOS with the torch lit', { hasTorch: () => true, isTorchOn: () => true }, true, true],
    ['iOS with the torch dark', { hasTorch: () => true, isTorchOn: () => false }, false, false],
  ])('%s', async (_name, module, requested, expected) => {
    // The row without a module leaves the key unset, so the lookup gives null.
    if (module) modules.LumaroTorch = module;
    await expect(readTorch(requested, 'camera')).resolves.toBe(expected);
  });

  it('looks again while an iOS torch is still lighting, then reports what it sees', async () => {
    // The waits between readings run on timers, so the test moves a fake clock instead of waiting.
    // The call has to start before the clock is advanced and be awaited after it, or the promise
    // would never settle.
    jest.useFakeTimers();
    try {
      // Two dark readings, then a lit one: the third matches the request, and the count of 3 below
      // shows that the looking stops there.
      const readings = [false, false, true];
      const isTorchOn = jest.fn(() => readings.shift() ?? true);
      modules.LumaroTorch = { hasTorch: () => true, isTorchOn };
      const answer = readTorch(true, 'camera');
      await jest.advanceTimersByTimeAsync(1000);
      await expect(answer).resolves.toBe(true);
      expect(isTorchOn).toHaveBeenCalledTimes(3);

      // A torch that never lights must not keep the caller waiting: within the simulated second
      // the answer is false, what was seen, not the true that was asked for.
      modules.LumaroTorch = { hasTorch: () => true, isTorchOn: () => false };
      const stuck = readTorch(true, 'camera');
      await jest.advanceTimersByTimeAsync(1000);
      await expect(stuck).resolves.toBe(false);
    } finally {
      // Runs after a failed expectation too, so the fake clock never reaches the following tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['without the module', undefined, undefined],
    ['with a torch', { hasTorch: () => true }, true],
    ['without a torch', { hasTorch: () => false }, false],
    [
      'when the phone cannot be asked',
      {
        // A failing query gives undefined, the same as no module: "not known" stays distinct from
        // a definite false.
        hasTorch: () => {
          throw new Error('no camera service');
        },
      },
      undefined,
    ],
  ])('tells whether there is a torch %s', async (_name, module, expected) => {
    if (module) modules.LumaroTorch = module;
    await expect(hasTorch()).resolves.toBe(expected);
  });
});

describe('exitApp in a browser', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  /** A window whose `close` works only for windows a script opened. */
  function fakeWindow(closes: boolean) {
    const win = {
      closed: false,
      close: jest.fn(() => {
        // `close` reports nothing and does not throw when it is ignored; only `closed` tells
        // whether it worked, so the fake sets that flag from the row.
        win.closed = closes;
      }),
      location: { replace: jest.fn() },
    };
    (globalThis as { window?: unknown }).window = win;
    return win;
  }

  // The last column lists the calls to `location.replace`: none once the window has closed, one
  // with the empty page when it stayed open.
  it.each([
    ['a window a script opened closes', true, []],
    ['any other window leaves the app for an empty page', false, [['about:blank']]],
  ])('%s', (_name, closes, replaced) => {
    const win = fakeWindow(closes);
    exitFromPage();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(win.location.replace.mock.calls).toEqual(replaced);
  });
});
