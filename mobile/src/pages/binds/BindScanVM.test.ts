import { velkorImagePickerChannel } from '@lumaro/velkor-image-picker';
import { freshInstall } from '@test/network/nodeApp';
import { FakeCamera } from '@test/scan/fakeCamera';
import { advance } from '@test/timers';

import { VehicleBatteryInfo } from '@/model/VehicleBatteryInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { VehicleRoutes } from '@/pages/vehicle/vehicleRoutes';
import { takeScanTicksForTesting } from '@/platform/haptics.node';
import { resetPermissionsForTesting } from '@/platform/permissions.node';
import { setPhotoCodesForTesting } from '@/platform/photoCodes.node';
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
    .spyOn(VehicleRoutes, 'pushVehicleInfoPage')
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
    expect(VehicleRoutes.pushVehicleInfoPage).toHaveBeenCalledWith(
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

describe('a code from a picture ("相册")', () => {
  const PHOTO = '/cache/label.jpg';
  let picks: number;

  /** The photo library answers the next pick with `answer` (null: the pick was cancelled). */
  function libraryAnswers(answer: { paths: string[] } | null) {
    velkorImagePickerChannel.setMockMethodCallHandler(async () => {
      picks += 1;
      return answer && { key: 'k', ...answer };
    });
  }

  /** A pick from the library, with time for the lookup it starts and the pause after it. */
  async function fromPhoto(holder: BindScanVM = vm): Promise<void> {
    const done = holder.queryByPhoto({ mounted: true });
    await advance(LOOKUP_MS + 1000);
    await done;
  }

  beforeEach(() => {
    picks = 0;
    takeScanTicksForTesting();
    resetPermissionsForTesting();
  });
  afterEach(() => velkorImagePickerChannel.setMockMethodCallHandler(undefined));

  it.each<[string, readonly string[] | Error, string | undefined]>([
    ['one code', ['EJ2026000001'], 'EJ2026000001'],
    ['several codes: the first with text', ['', 'EJ2026000002', 'EJ2026000003'], 'EJ2026000002'],
    ['no code', [], undefined],
    ['only a code without text', [''], undefined],
    ['an unreadable picture', new Error('not an image'), undefined],
  ])('%s', async (_name, codes, looked) => {
    setPhotoCodesForTesting(PHOTO, codes);
    libraryAnswers({ paths: [PHOTO] });
    await fromPhoto();
    expect(picks).toBe(1);
    if (looked === undefined) {
      expect(lookups).toHaveLength(0);
      expect(Toast.show).toHaveBeenCalledWith('未识别到二维码');
      expect(takeScanTicksForTesting()).toBe(0);
    } else {
      expect(VehicleServices.getCloudBoxInfo1).toHaveBeenCalledWith(
        looked,
        expect.anything(),
        false,
      );
      expect(lookups).toHaveLength(1);
      expect(takeScanTicksForTesting()).toBe(1);
    }
  });

  it('changes nothing when the pick is cancelled', async () => {
    libraryAnswers(null);
    await fromPhoto();
    expect(picks).toBe(1);
    expect(lookups).toHaveLength(0);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('looks up in the lost-code entry from the lost-code page', async () => {
    const lost = BindScanProviders.scanState(true);
    setPhotoCodesForTesting(PHOTO, ['JH2026000020']);
    libraryAnswers({ paths: [PHOTO] });
    await fromPhoto(lost);
    expect(VehicleServices.getCloudBoxInfo1).toHaveBeenCalledWith(
      'JH2026000020',
      expect.anything(),
      true,
    );
    lost.dispose();
  });
});

describe('the tick that confirms a read', () => {
  beforeEach(() => takeScanTicksForTesting());

  it('ticks once for the code taken, not for the codes dropped during its lookup', async () => {
    camera.show('EJ2026000077');
    await advance(50 + LOOKUP_MS - 10);
    expect(lookups).toHaveLength(1);
    expect(takeScanTicksForTesting()).toBe(1);
  });

  it('gives none for a code without text', async () => {
    camera.show('');
    await advance(500);
    expect(takeScanTicksForTesting()).toBe(0);
  });
});
