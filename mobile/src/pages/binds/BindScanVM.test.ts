import { freshInstall } from '@test/network/nodeApp';
import { advance, FakeCamera } from '@test/scan/fakeCamera';

import { VehicleBatteryInfo } from '@/model/VehicleBatteryInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { BindScanProviders, type BindScanVM } from './BindScanVM';

const vehicle = VehicleInfo.fromJson({ tboxSn: 'EJ2026000001', batteryCode: 'BT2026000001' });
const LOOKUP_MS = 200;

let lookups: number[];
let answer: () => NetworkResponse<VehicleInfo>;
let closeVehiclePage: (() => void) | undefined;
let camera: FakeCamera;
let vm: BindScanVM;

beforeEach(async () => {
  await freshInstall();
  jest.useFakeTimers();
  lookups = [];
  closeVehiclePage = undefined;
  answer = () => NetworkResponse.create(7160, '云盒已被占用');
  // Every lookup takes LOOKUP_MS; the moments they start are what these tests read.
  jest.spyOn(VehicleServices, 'getCloudBoxInfo1').mockImplementation(() => {
    lookups.push(Date.now());
    return new Promise((resolve) => setTimeout(() => resolve(answer()), LOOKUP_MS));
  });
  jest
    .spyOn(VehicleServices, 'vehicleBatteryInfo')
    .mockResolvedValue(NetworkResponse.create(200, '', VehicleBatteryInfo.fromJson({})));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(RouterCenter.navigatorKey, 'isReady').mockReturnValue(true);
  jest
    .spyOn(RouterCenter, 'pushVehicleInfoPage')
    .mockImplementation(() => new Promise<void>((resolve) => (closeVehiclePage = resolve)));
  camera = new FakeCamera(50);
  vm = BindScanProviders.scanState();
  vm.scanController = camera.controller;
});

afterEach(() => {
  camera.hide();
  vm.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
  Loading.dismiss();
});

const started = () => lookups.map((t) => t - lookups[0]);

describe('the first code of a burst is the one looked up', () => {
  it('drops every code read while a lookup runs', async () => {
    camera.show('EJ2026000077');
    await advance(50 + LOOKUP_MS - 10);
    expect(lookups).toHaveLength(1);
    expect(VehicleServices.getCloudBoxInfo1).toHaveBeenCalledWith(
      'EJ2026000077',
      expect.anything(),
      false,
    );
  });

  it('ignores codes without text', async () => {
    camera.show('');
    await advance(500);
    camera.show(undefined);
    await advance(500);
    expect(lookups).toHaveLength(0);
  });

  it('reads nothing while the camera is paused, and reads again after resuming', async () => {
    await camera.controller.pauseCamera();
    camera.show('EJ2026000077');
    await advance(2000);
    expect(lookups).toHaveLength(0);
    await camera.controller.resumeCamera();
    await advance(50);
    expect(lookups).toHaveLength(1);
  });
});

describe('the pauses after a lookup', () => {
  it('looks the same code up again 500 ms after a lookup without a record', async () => {
    camera.show('EJ2026000077');
    await advance(2000);
    // Each lookup starts with the first code read once the pause after the previous one ended:
    // no sooner than lookup + 500 ms, and within one camera read (50 ms) of that.
    const gaps = started()
      .slice(1)
      .map((t, i) => t - started()[i]);
    expect(gaps.length).toBeGreaterThanOrEqual(2);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(LOOKUP_MS + 500);
      expect(gap).toBeLessThanOrEqual(LOOKUP_MS + 500 + 50);
    }
  });

  it('takes codes again 1 s after the vehicle page has closed, not while it is open', async () => {
    answer = () => NetworkResponse.create(200, '', vehicle);
    camera.show('EJ2026000001');
    await advance(50 + LOOKUP_MS);
    expect(RouterCenter.pushVehicleInfoPage).toHaveBeenCalledWith(
      'EJ2026000001',
      undefined,
      vehicle,
    );

    // The camera keeps reading while the vehicle page is open (in the app the page covers the
    // camera and pauses it; here it keeps going to show that the holder drops the codes).
    await advance(5000);
    expect(lookups).toHaveLength(1);

    closeVehiclePage!();
    const closedAt = Date.now();
    await advance(1000 - 1);
    expect(lookups).toHaveLength(1);
    await advance(100);
    expect(lookups).toHaveLength(2);
    expect(lookups[1] - closedAt).toBeGreaterThanOrEqual(1000);
  });

  it('leaves no timer behind when disposed during a pause', async () => {
    camera.show('EJ2026000077');
    await advance(50 + LOOKUP_MS + 100);
    camera.hide();
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
