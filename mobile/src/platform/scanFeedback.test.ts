/** The phone side of a read from a picture and of the tick that confirms a read. */
import { scanFromURLAsync } from 'expo-camera';
import * as Haptics from 'expo-haptics';

import { scanTick } from './haptics.native';
import { scanTick as webScanTick } from './haptics.web';
import { readQrCodesFromPhoto } from './photoCodes.native';

jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('the tick on a phone', () => {
  it('is the selection feedback, once per read', () => {
    jest.mocked(Haptics.selectionAsync).mockResolvedValue(undefined);
    scanTick();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('lets a phone without haptics go on quietly', async () => {
    jest.mocked(Haptics.selectionAsync).mockRejectedValue(new Error('no haptic engine'));
    expect(() => scanTick()).not.toThrow();
    // The refusal is handled: nothing is left unhandled when the promise settles.
    await Promise.resolve();
  });
});

describe('the tick in a browser', () => {
  const vibrate = jest.fn();
  afterEach(() => {
    delete (navigator as { vibrate?: unknown }).vibrate;
  });

  it('buzzes 30 ms where the browser can, and does nothing where it cannot', () => {
    expect(() => webScanTick()).not.toThrow();
    (navigator as { vibrate?: unknown }).vibrate = vibrate;
    webScanTick();
    expect(vibrate).toHaveBeenCalledWith(30);
  });
});

describe('the codes in a picture on a phone', () => {
  it.each([
    [
      'a plain path becomes a file address',
      '/data/cache/label 1.jpg',
      'file:///data/cache/label%201.jpg',
    ],
    ['an address stays as it is', 'file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    [
      'so does a content address',
      'content://media/external/images/7',
      'content://media/external/images/7',
    ],
  ])('%s', async (_name, path, url) => {
    jest.mocked(scanFromURLAsync).mockResolvedValue([]);
    await readQrCodesFromPhoto(path);
    expect(scanFromURLAsync).toHaveBeenCalledWith(url, ['qr']);
  });

  it('keeps the decoder order and reads a code without text as empty', async () => {
    jest
      .mocked(scanFromURLAsync)
      .mockResolvedValue([{ data: 'EJ2026000002' }, { data: undefined }, { data: 'x' }] as never);
    await expect(readQrCodesFromPhoto('/a.jpg')).resolves.toEqual(['EJ2026000002', '', 'x']);
  });
});
