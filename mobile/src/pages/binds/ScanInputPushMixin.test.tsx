import { type DioNetworkCancelToken, DioNetworkError } from '@lumaro/dio-network';
import { freshInstall } from '@test/network/nodeApp';
import { flushMicrotasks } from '@test/settle';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import { VehicleBatteryInfo } from '@/model/VehicleBatteryInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { CreateVehicleRoutes } from '@/pages/create_vehicle/createVehicleRoutes';
import { VehicleRoutes } from '@/pages/vehicle/vehicleRoutes';
import { RouterCenter } from '@/routes/RouterCenter';
import { RecentLookups } from '@/tools/RecentLookups';
import type { ViewContext } from '@/tools/viewContext';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { BindScanVM } from './BindScanVM';
import { InputVM, OtherInputVM } from './InputVM';

const mounted: ViewContext = { mounted: true };
const gone: ViewContext = { mounted: false };

const vehicle = VehicleInfo.fromJson({
  tboxSn: 'EJ2026000001',
  cdKey: 'JH2026000001',
  vehicleTypeName: 'V5',
  batteryCode: 'BT2026000001',
  centralControlStatus: 1,
});

type Said = { what: string; loadingShown: boolean };
let said: Said[];
let lookup: jest.SpyInstance;
let pushVehicle: jest.SpyInstance;

/** Records what the user is told, and whether the loading indicator was still up then. */
function record(what: string): void {
  said.push({ what, loadingShown: Loading.isShowing });
}

beforeEach(async () => {
  await freshInstall();
  said = [];
  Loading.dismiss();
  lookup = jest.spyOn(VehicleServices, 'getCloudBoxInfo1');
  jest
    .spyOn(VehicleServices, 'vehicleBatteryInfo')
    .mockResolvedValue(
      NetworkResponse.create(
        200,
        '',
        VehicleBatteryInfo.fromJson({ bmsSn: 'BT2026000001', oneLineType: 2 }),
      ),
    );
  jest.spyOn(Toast, 'show').mockImplementation((text) => record(`toast ${text}`));
  pushVehicle = jest
    .spyOn(VehicleRoutes, 'pushVehicleInfoPage')
    .mockImplementation(async (code, isLoss) => record(`vehicle ${code} ${isLoss}`));
  jest
    .spyOn(CreateVehicleRoutes, 'pushQueryCreateVehicleByResponse')
    .mockImplementation(async (response, code) =>
      record(`create ${(response as NetworkResponse).code} ${code}`),
    );
  jest.spyOn(RouterCenter, 'pushNamed').mockImplementation(async (name) => record(`page ${name}`));
  jest.spyOn(DialogUtils, 'show').mockImplementation(async () => record('alert'));
});

afterEach(() => {
  jest.restoreAllMocks();
  Loading.dismiss();
});

describe('the lookup and its outcomes', () => {
  it.each<[string, () => Promise<NetworkResponse<VehicleInfo>>, string[]]>([
    ['success without a record', async () => NetworkResponse.create(200), ['toast 车辆信息不存在']],
    ['code 0 without a record', async () => NetworkResponse.create(0), ['toast 车辆信息不存在']],
    [
      '9999 (not created yet)',
      async () => NetworkResponse.create(9999, '未录入'),
      ['create 9999 EJ2026000077'],
    ],
    [
      '7148 (not a regional cloud-box code)',
      async () => NetworkResponse.create(7148, 'x'),
      ['page /messageView'],
    ],
    ['7151 (no such cloud-box code)', async () => NetworkResponse.create(7151, 'x'), ['alert']],
    [
      'another refusal',
      async () => NetworkResponse.create(7160, '云盒已被占用'),
      ['toast 云盒已被占用'],
    ],
    [
      'a transport failure',
      async () => Promise.reject(new DioNetworkError()),
      ['toast 网络异常，请重试'],
    ],
  ])('%s: hides the indicator, then tells the user', async (_name, answer, expected) => {
    lookup.mockImplementation(answer);
    const vm = new InputVM();
    vm.changeInputResult('EJ2026000077');
    await vm.ensureAction(mounted);
    expect(said).toEqual(expected.map((what) => ({ what, loadingShown: false })));
    expect(Loading.isShowing).toBe(false);
    expect(pushVehicle).not.toHaveBeenCalled();
  });

  it('shows the indicator while the request runs', async () => {
    let during = false;
    lookup.mockImplementation(async () => {
      during = Loading.isShowing;
      return NetworkResponse.create(200, '', vehicle);
    });
    await new InputVM().queryVehicleInfo('EJ2026000001');
    expect(during).toBe(true);
    expect(Loading.isShowing).toBe(false);
  });

  it('completes a found record with its battery information', async () => {
    lookup.mockResolvedValue(NetworkResponse.create(200, '', vehicle));
    const found = await new InputVM().queryVehicleInfo('EJ2026000001');
    expect(found?.oneLineType).toBe(2);
    expect(found?.stopRefresh).toBe(true);
    expect(jest.mocked(VehicleServices.vehicleBatteryInfo).mock.calls[0][0]).toBe('EJ2026000001');
  });

  it('uses the record as it came when its battery information cannot be had', async () => {
    lookup.mockResolvedValue(NetworkResponse.create(200, '', vehicle));
    jest.mocked(VehicleServices.vehicleBatteryInfo).mockRejectedValue(new DioNetworkError());
    const found = await new InputVM().queryVehicleInfo('EJ2026000001');
    expect(found).toBe(vehicle);
    expect(said).toEqual([]);
  });

  it('waits for the alert of 7151 to close; it has the one button "确定"', async () => {
    let close!: () => void;
    let builder!: () => ReactNode;
    jest.mocked(DialogUtils.show).mockImplementation((build) => {
      builder = build;
      return new Promise((resolve) => (close = () => resolve(1)));
    });
    lookup.mockResolvedValue(NetworkResponse.create(7151, ''));
    let done = false;
    const running = new InputVM().queryVehicleInfo('EJ2026999999').then(() => (done = true));
    await flushMicrotasks();
    expect(done).toBe(false);

    await render(<>{builder()}</>);
    expect(screen.getByText('云盒码不存在')).toBeTruthy();
    expect(screen.getByText('1.请核对云盒码是否正确；\n2.如需帮助，请联系客服。')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();

    close();
    await running;
    expect(done).toBe(true);
  });

  it.each(['', undefined])('makes no request for an empty code (%p)', async (code) => {
    const vm = new InputVM();
    if (code !== undefined) vm.changeInputResult(code);
    await vm.ensureAction(mounted);
    expect(lookup).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('sends a code of blanks only, as typed (the request trims it)', async () => {
    lookup.mockResolvedValue(NetworkResponse.create(200));
    const vm = new InputVM();
    vm.changeInputResult('   ');
    await vm.ensureAction(mounted);
    expect(lookup).toHaveBeenCalledWith('   ', expect.anything(), false);
  });
});

describe('which code and isLoss reach the vehicle page and the recent lookups', () => {
  const typed = '  EJ2026000001 ';
  it.each<[string, (ctx: ViewContext) => Promise<void>, boolean, string, [string, boolean]]>([
    [
      'typed cloud-box code',
      (ctx) => {
        const vm = new InputVM();
        vm.changeInputResult(typed);
        return vm.ensureAction(ctx);
      },
      false,
      `vehicle ${typed} undefined`,
      [typed, false],
    ],
    [
      'typed lost-code entry',
      (ctx) => {
        const vm = new OtherInputVM();
        vm.changeInputResult('JH2026000020');
        return vm.ensureAction(ctx);
      },
      true,
      'vehicle EJ2026000001 true',
      ['JH2026000020', true],
    ],
    [
      'scanned in the scan-or-type page',
      (ctx) => new BindScanVM().queryByScanResult(ctx, 'EJ2026000001'),
      false,
      'vehicle EJ2026000001 undefined',
      ['EJ2026000001', false],
    ],
    [
      'scanned in the lost-code scan page',
      (ctx) => new BindScanVM(true).queryByScanResult(ctx, 'JH2026000020'),
      true,
      'vehicle EJ2026000001 undefined',
      ['JH2026000020', true],
    ],
  ])('%s', async (_name, start, sentIsLoss, opened, [rememberedCode, rememberedLoss]) => {
    lookup.mockResolvedValue(NetworkResponse.create(200, '', vehicle));
    UserProviders.userManager.login('t', new UserInfo({ id: 1, userName: 'demo1' }));
    jest.useFakeTimers();
    try {
      const running = start(mounted);
      await jest.advanceTimersByTimeAsync(1000);
      await running;
      expect(lookup.mock.calls[0][2]).toBe(sentIsLoss);
      expect(said.map((s) => s.what)).toEqual([opened]);
      expect(RecentLookups.of('demo1')).toEqual([
        expect.objectContaining({ code: rememberedCode, isLoss: rememberedLoss, model: 'V5' }),
      ]);

      said = [];
      const unmounted = start(gone);
      await jest.advanceTimersByTimeAsync(1000);
      await unmounted;
      expect(said).toEqual([]);
      expect(RecentLookups.of('demo1')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('one request in flight per holder', () => {
  it('a second press cancels the first lookup', async () => {
    const tokens: DioNetworkCancelToken[] = [];
    let answerSecond!: () => void;
    lookup.mockImplementation((_code, token: DioNetworkCancelToken) => {
      tokens.push(token);
      return new Promise((resolve, reject) => {
        token.signal.addEventListener('abort', () => reject(new DioNetworkError()));
        if (tokens.length === 2) {
          answerSecond = () => resolve(NetworkResponse.create(200, '', vehicle));
        }
      });
    });
    const vm = new InputVM();
    vm.changeInputResult('EJ2026000001');

    const first = vm.ensureAction(mounted);
    const second = vm.ensureAction(mounted);
    await first;
    expect(tokens[0].isCancelled).toBe(true);
    expect(tokens[1].isCancelled).toBe(false);
    // The cancelled lookup ends like a failed one, indicator down, while the second still runs.
    expect(said).toEqual([{ what: 'toast 网络异常，请重试', loadingShown: false }]);

    answerSecond();
    await second;
    expect(said.map((s) => s.what)).toEqual([
      'toast 网络异常，请重试',
      'vehicle EJ2026000001 undefined',
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a second press also ends the first lookup while it completes the battery information', async () => {
    lookup.mockResolvedValue(NetworkResponse.create(200, '', vehicle));
    const batteryTokens: (DioNetworkCancelToken | undefined)[] = [];
    const answers: (() => void)[] = [];
    jest.mocked(VehicleServices.vehicleBatteryInfo).mockImplementation((_code, token) => {
      batteryTokens.push(token);
      return new Promise((resolve, reject) => {
        token?.signal.addEventListener('abort', () => reject(new DioNetworkError()));
        answers.push(() =>
          resolve(NetworkResponse.create(200, '', VehicleBatteryInfo.fromJson({ oneLineType: 2 }))),
        );
      });
    });
    const vm = new InputVM();
    vm.changeInputResult('EJ2026000001');

    const first = vm.ensureAction(mounted);
    await flushMicrotasks();
    expect(batteryTokens).toHaveLength(1);
    const second = vm.ensureAction(mounted);
    await flushMicrotasks();
    // Whatever battery query still waits is answered now.
    for (const answer of answers) answer();
    await Promise.all([first, second]);

    expect(said).toEqual([
      { what: 'toast 网络异常，请重试', loadingShown: false },
      { what: 'vehicle EJ2026000001 undefined', loadingShown: false },
    ]);
    expect(pushVehicle).toHaveBeenCalledTimes(1);
    expect(batteryTokens[0]?.isCancelled).toBe(true);
    expect(batteryTokens[1]?.isCancelled).toBe(false);
  });
});
