/*
 * Checks when the network client tells the phone's HTTP stack its developer proxy, with the
 * telling replaced by a mock that records each call.
 */
import { DioNetworkProxy } from '@lumaro/dio-network';
import { freshInstall } from '@test/network/nodeApp';

import { applyNativeProxy } from '@/platform/nativeProxy';

import { NetworkRequest } from './NetworkRequest';

jest.mock('@/platform/nativeProxy', () => ({ applyNativeProxy: jest.fn() }));
const told = jest.mocked(applyNativeProxy);

beforeEach(async () => {
  await freshInstall('http://127.0.0.1:9');
  told.mockClear();
});

describe("the phone's HTTP stack follows the developer proxy", () => {
  it('is told every change and again for every new client, but not a repeat', () => {
    const client = NetworkRequest.instance;
    const proxy = new DioNetworkProxy('192.168.1.8', 8888);
    client.proxy = proxy;
    client.proxy = new DioNetworkProxy('192.168.1.8', 8888);
    client.resetDio();
    // The second proxy has the same host and port, so it brings no call; nor does `resetDio` until
    // `dio` is read again.
    expect(told).toHaveBeenCalledTimes(1);
    void client.dio;
    client.proxy = undefined;
    expect(told.mock.calls).toEqual([[proxy], [proxy], [undefined]]);
  });
});
