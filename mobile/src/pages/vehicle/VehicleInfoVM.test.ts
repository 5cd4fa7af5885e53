import { DioNetworkCancelToken } from '@lumaro/dio-network';
import {
  envelope,
  flush,
  later,
  ok,
  stubVehicleWorld,
  TBOX,
  vehicle,
} from '@test/fixtures/vehicleTesting';
import { advance } from '@test/timers';

import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { AlertAnswer } from '@/widgets/CommonAlert';

import { VehicleInfoVM } from './VehicleInfoVM';

let world: ReturnType<typeof stubVehicleWorld>;
let vm: VehicleInfoVM;

/** The page opened with a record from the lookup (or, with `null`, by its address). */
function open(record: VehicleInfo | null = vehicle(), code = TBOX): VehicleInfoVM {
  vm = new VehicleInfoVM({ vehicleInfo: record ?? undefined, code });
  vm.mount();
  void vm.firstFrame();
  return vm;
}

/** The page's pull-down list, as RefreshWidget attaches it. */
function attachList(holder: VehicleInfoVM) {
  holder.refreshController.attach({
    onRefresh: () => holder.refreshCloudBoxStatus().catch(() => {}),
    enabled: () => true,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  world = stubVehicleWorld();
});

afterEach(() => {
  vm?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waiting for the cloud box', () => {
  it('gives up after 20 s: offline, fetching ends, the offline alert once, nothing runs on', async () => {
    world.services.getCloudBoxStatus.mockResolvedValue(ok(0));
    open();
    await flush();
    expect(vm.state.isAutoRefreshing).toBe(true);
    expect(vm.state.currentCloudBoxStatus).toBe(-1);

    await advance(19_999);
    expect(world.alerts.offline).not.toHaveBeenCalled();
    // Asked at 0, 3, 6, … 18 s.
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledTimes(7);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledWith(
      TBOX,
      expect.any(DioNetworkCancelToken),
    );

    await advance(1);
    expect(vm.state.currentCloudBoxStatus).toBe(0);
    expect(vm.state.isAutoRefreshing).toBe(false);
    expect(vm.state.showLastText).toBe(true);
    expect(world.alerts.offline).toHaveBeenCalledTimes(1);

    await advance(60_000);
    expect(world.alerts.offline).toHaveBeenCalledTimes(1);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledTimes(7);
    expect(world.services.vehicleInfo).not.toHaveBeenCalled();
  });

  it('online on the first answer: re-reading starts at once and the time-out is cancelled', async () => {
    world.services.vehicleInfo.mockResolvedValue(ok(vehicle()));
    open();
    await flush();
    expect(vm.state.currentCloudBoxStatus).toBe(1);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledTimes(1);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(1);
    expect(vm.state.isAutoRefreshing).toBe(true);
    await advance(25_000);
    expect(world.alerts.offline).not.toHaveBeenCalled();
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledTimes(1);
  });

  it('a box that comes online later stops the status polling there', async () => {
    world.services.getCloudBoxStatus
      .mockResolvedValueOnce(ok(0))
      .mockResolvedValueOnce(envelope(500, undefined, 'busy'))
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValue(ok(1));
    open();
    await advance(9000);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledTimes(4);
    expect(vm.state.currentCloudBoxStatus).toBe(1);
    await advance(30_000);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledTimes(4);
    expect(world.alerts.offline).not.toHaveBeenCalled();
  });

  it('ends the fetching state when the box is online and the record is already final', async () => {
    open(
      vehicle({ centralControlStatus: 1, stopRefresh: true, batteryCode: 'BT1', oneLineType: 2 }),
    );
    await flush();
    expect(vm.state.currentCloudBoxStatus).toBe(1);
    expect(vm.state.isAutoRefreshing).toBe(false);
    expect(vm.state.showLastText).toBe(true);
    expect(world.services.vehicleInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['without a record', undefined],
    ['with a record without tboxSn', vehicle({ tboxSn: '' })],
  ])('starts nothing %s handed in by the lookup', async (_name, record) => {
    vm = new VehicleInfoVM({ vehicleInfo: record, code: TBOX });
    vm.mount();
    vm.getCloudBoxStatusInfo();
    await advance(30_000);
    expect(vm.state.currentCloudBoxStatus).toBe(-1);
    expect(world.services.getCloudBoxStatus).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a page opened by its address with only a code', () => {
  it('looks the vehicle up, completes it and then waits for the box', async () => {
    world.services.getCloudBoxInfo1.mockResolvedValue(ok(vehicle({ batteryCode: 'BT1' })));
    world.services.getCloudBoxStatus.mockResolvedValue(ok(0));
    open(null, 'EJ2026000001');
    expect(vm.state.loading).toBe('');
    await flush();
    expect(world.services.getCloudBoxInfo1.mock.calls[0]).toEqual([
      'EJ2026000001',
      expect.anything(),
      false,
    ]);
    expect(world.services.vehicleBatteryInfo).toHaveBeenCalledWith(
      TBOX,
      expect.any(DioNetworkCancelToken),
    );
    expect(vm.state.loading).toBeUndefined();
    expect(vm.state.vehicleInfo?.batteryCode).toBe('BT1');
    expect(world.services.getCloudBoxStatus).toHaveBeenCalled();
    expect(vm.state.isAutoRefreshing).toBe(true);
  });

  it.each([
    ['a thrown error', () => Promise.reject(new Error('down')), T.common.networkError],
    ['a success without record', () => Promise.resolve(ok<VehicleInfo>()), T.lookup.noVehicle],
    [
      'a refusal',
      () => Promise.resolve(envelope<VehicleInfo>(500, undefined, '服务器繁忙')),
      '服务器繁忙',
    ],
  ])('reports %s and leaves no loading indicator', async (_name, answer, text) => {
    world.services.getCloudBoxInfo1.mockImplementation(answer);
    open(null);
    await flush();
    expect(vm.state.loading).toBeUndefined();
    expect(world.toast).toHaveBeenCalledWith(text);
    expect(vm.state.vehicleInfo).toBeUndefined();
  });

  it('asks to create a vehicle the back-end does not know (9999)', async () => {
    const refusal = envelope<VehicleInfo>(9999, undefined, '车辆信息未录入系统');
    world.services.getCloudBoxInfo1.mockResolvedValue(refusal);
    open(null, 'EJ2026000011');
    await flush();
    expect(world.router.pushQueryCreateVehicleByResponse).toHaveBeenCalledWith(
      refusal,
      'EJ2026000011',
    );
    expect(vm.state.loading).toBeUndefined();
  });
});

describe('re-reading the record', () => {
  it('never ends through the 30 s timer while the record keeps changing', async () => {
    let n = 0;
    // Each read takes 1.5 s and brings a new battery code.
    world.services.vehicleInfo.mockImplementation(() =>
      later(1500, ok(vehicle({ batteryCode: `BT${++n}` }))),
    );
    open();
    await advance(90_000);
    expect(vm.state.isAutoRefreshing).toBe(true);
    // A changed record restarts at once: one read every 1.5 s, no 2 s pause between them.
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(61);
  });

  it('a constant record is read every 2 s and re-reading ends 30 s after its last change', async () => {
    const settled = vehicle({ batteryCode: 'BT1' });
    world.services.vehicleInfo.mockResolvedValue(ok(settled));
    open();
    await flush();
    // The first answer changed the record (t = 0): the 30 s count starts there.
    expect(vm.state.vehicleInfo?.batteryCode).toBe('BT1');
    await advance(29_999);
    expect(vm.state.isAutoRefreshing).toBe(true);
    // The change restarted the reading at once (the second read), then one read every 2 s.
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(2 + 14);
    await advance(1);
    expect(vm.state.isAutoRefreshing).toBe(false);
    expect(vm.state.showLastText).toBe(true);
    await advance(30_000);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(16);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sets no 30 s end for controller status 1 with a two-way battery until the record changes', async () => {
    const first = vehicle({ centralControlStatus: 1, oneLineType: 2, batteryCode: 'BT1' });
    world.services.vehicleInfo.mockResolvedValue(ok(first));
    open(first);
    await advance(60_000);
    expect(vm.state.isAutoRefreshing).toBe(true);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(31);

    world.services.vehicleInfo.mockResolvedValue(
      ok(vehicle({ ...first.fields, batteryBindStatus: 0 })),
    );
    await advance(2000);
    expect(vm.state.vehicleInfo?.batteryBindStatus).toBe(0);
    await advance(30_000);
    expect(vm.state.isAutoRefreshing).toBe(false);
  });

  it.each([
    ['says stopRefresh', { stopRefresh: true }],
    ['carries an errorCode', { errorCode: 42 }],
  ])('ends when the record %s', async (_name, fields) => {
    world.services.vehicleInfo.mockResolvedValue(ok(vehicle({ batteryCode: 'BT1', ...fields })));
    open();
    await flush();
    expect(vm.state.isAutoRefreshing).toBe(false);
    expect(vm.state.showLastText).toBe(true);
    await advance(10_000);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a read that throws is retried silently 2 s later', async () => {
    world.services.vehicleInfo
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue(ok(vehicle()));
    open();
    await flush();
    expect(world.toast).not.toHaveBeenCalled();
    await advance(2000);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(2);
    expect(vm.state.isAutoRefreshing).toBe(true);
  });
});

describe('special answers', () => {
  const battery = { centralControlStatus: 1, batteryCode: 'BT1', vehModelConsistent: false };

  it('7120 while re-reading: the offline alert, the battery part kept, re-reading ends', async () => {
    world.services.vehicleInfo.mockResolvedValue(envelope(7120, undefined, '车辆离线'));
    open(vehicle(battery));
    await flush();
    expect(world.alerts.offline).toHaveBeenCalledTimes(1);
    expect(vm.state.vehicleInfo?.batteryCode).toBe('BT1');
    expect(vm.state.vehicleInfo?.vehModelConsistent).toBe(false);
    expect(vm.state.isAutoRefreshing).toBe(false);
    await advance(10_000);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(1);
  });

  it('7120 to a one-off query: the battery part is blanked and the status asked again', async () => {
    world.services.getCloudBoxStatus.mockResolvedValue(ok(0));
    world.services.vehicleInfo.mockResolvedValue(envelope(7120, undefined, '车辆离线'));
    vm = new VehicleInfoVM({ vehicleInfo: vehicle(battery), code: TBOX });
    vm.mount();
    await expect(vm.queryVehicleInfo()).resolves.toBeUndefined();
    const blanked = vm.state.vehicleInfo!;
    expect([blanked.batteryCode, blanked.centralControlStatus, blanked.cloudBoxStatus]).toEqual([
      '',
      0,
      -1,
    ]);
    expect(blanked.vehModelConsistent).toBe(true);
    expect(world.alerts.offline).toHaveBeenCalledTimes(1);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledWith(
      TBOX,
      expect.any(DioNetworkCancelToken),
    );
    expect(vm.state.currentCloudBoxStatus).toBe(0);
    expect(vm.state.loading).toBeUndefined();
  });

  it.each([
    [7143, 'one-off'],
    [7143, 're-reading'],
  ])(
    '%s (%s): the battery part is blanked and the ignition-lock alert shown',
    async (code, mode) => {
      world.services.vehicleInfo.mockResolvedValue(envelope(code, undefined, '电门锁未开启'));
      vm = new VehicleInfoVM({ vehicleInfo: vehicle(battery), code: TBOX });
      vm.mount();
      if (mode === 'one-off') await vm.queryVehicleInfo();
      else {
        void vm.firstFrame();
        await flush();
      }
      expect(vm.state.vehicleInfo?.batteryCode).toBe('');
      // The blanked record does not start a new read, which would stack a second alert.
      await advance(10_000);
      expect(world.alerts.ignitionLock).toHaveBeenCalledTimes(1);
      expect(world.services.vehicleInfo).toHaveBeenCalledTimes(1);
      expect(vm.state.isAutoRefreshing).toBe(false);
    },
  );

  it.each([
    [7149, 'one-off', 'the help page'],
    [7149, 're-reading', 'the help page'],
    [7150, 'one-off', 'the fault alert'],
    [7150, 're-reading', 'the fault alert'],
  ])('%s (%s): %s, and re-reading stops', async (code, mode, shown) => {
    world.services.vehicleInfo.mockResolvedValue(envelope(code, undefined, 'x'));
    vm = new VehicleInfoVM({ vehicleInfo: vehicle(), code: TBOX });
    vm.mount();
    if (mode === 'one-off') await vm.queryVehicleInfo();
    else {
      void vm.firstFrame();
      await flush();
    }
    expect(vm.state.isAutoRefreshing).toBe(false);
    const helpPage = world.router.pushNamed.mock.calls.filter(([name]) => name === '/connectError');
    expect(helpPage).toHaveLength(shown === 'the help page' ? 1 : 0);
    expect(world.alerts.cloudBoxFault).toHaveBeenCalledTimes(shown === 'the fault alert' ? 1 : 0);
  });

  it('9999 while re-reading: the creation question, whose push stops re-reading and goes home', async () => {
    const refusal = envelope<VehicleInfo>(9999, undefined, '车辆信息未录入系统');
    world.services.vehicleInfo.mockResolvedValue(refusal);
    world.router.pushQueryCreateVehicleByResponse.mockImplementation(async (_r, _c, onPush) =>
      onPush?.(),
    );
    open();
    await flush();
    const [response, code] = world.router.pushQueryCreateVehicleByResponse.mock.calls[0];
    expect([response, code]).toEqual([refusal, TBOX]);
    expect(world.router.popToRoot).toHaveBeenCalledTimes(1);
    expect(vm.state.isAutoRefreshing).toBe(false);
  });

  it('another code to a one-off query is a toast of its message', async () => {
    world.services.vehicleInfo.mockResolvedValue(envelope(5001, undefined, '查询太频繁'));
    vm = new VehicleInfoVM({ vehicleInfo: vehicle(), code: TBOX });
    vm.mount();
    await vm.queryVehicleInfo();
    expect(world.toast).toHaveBeenCalledWith('查询太频繁');
    expect(world.alerts.queryFailed).not.toHaveBeenCalled();
  });

  it.each<[string, AlertAnswer | undefined, boolean]>([
    ['"退出"', AlertAnswer.cancel, true],
    ['a tap outside', undefined, true],
    ['"继续"', AlertAnswer.confirm, false],
  ])('another code while re-reading asks; %s', async (_name, answer, leaves) => {
    world.services.vehicleInfo
      .mockResolvedValueOnce(envelope(5001, undefined, '查询失败'))
      .mockResolvedValue(ok(vehicle()));
    world.alerts.queryFailed.mockResolvedValue(answer);
    open();
    await flush();
    expect(world.alerts.queryFailed).toHaveBeenCalledWith('查询失败');
    expect(world.router.popToRoot).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(vm.state.isAutoRefreshing).toBe(!leaves);
    await advance(2000);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(leaves ? 1 : 3);
  });
});

describe('pull-down refresh', () => {
  it('box online: the record is re-read, then the status is 1', async () => {
    vm = new VehicleInfoVM({ vehicleInfo: vehicle(), code: TBOX });
    vm.mount();
    attachList(vm);
    world.services.vehicleInfo.mockResolvedValue(ok(vehicle({ batteryCode: 'BT9' })));
    vm.refreshAction();
    expect(vm.refreshController.status.value).toBe('refreshing');
    await flush();
    expect(vm.state.vehicleInfo?.batteryCode).toBe('BT9');
    expect(vm.state.currentCloudBoxStatus).toBe(1);
    expect(vm.refreshController.status.value).toBe('completed');
  });

  it('box not online: status 0, battery part blanked with the status answer, offline alert', async () => {
    world.services.getCloudBoxStatus.mockResolvedValue(ok(0));
    vm = new VehicleInfoVM({
      vehicleInfo: vehicle({ batteryCode: 'BT1', centralControlStatus: 1 }),
      code: TBOX,
    });
    vm.mount();
    attachList(vm);
    vm.refreshAction();
    await flush();
    const record = vm.state.vehicleInfo!;
    expect([record.cloudBoxStatus, record.centralControlStatus, record.batteryCode]).toEqual([
      0,
      0,
      '',
    ]);
    expect(vm.state.currentCloudBoxStatus).toBe(0);
    expect(world.alerts.offline).toHaveBeenCalledTimes(1);
    expect(vm.refreshController.status.value).toBe('completed');
  });

  it.each([
    ['without tboxSn nothing is asked', vehicle({ tboxSn: '' }), 'completed'],
    ['a status query that throws fails the indicator', vehicle(), 'failed'],
  ])('the indicator never stays up: %s', async (_name, record, end) => {
    world.services.getCloudBoxStatus.mockRejectedValue(new Error('down'));
    vm = new VehicleInfoVM({ vehicleInfo: record, code: TBOX });
    vm.mount();
    attachList(vm);
    vm.refreshAction();
    await flush();
    expect(vm.refreshController.status.value).toBe(end);
    expect(vm.state.currentCloudBoxStatus).toBe(-1);
  });

  it('a blanking whose status query throws takes its loading indicator down', async () => {
    world.services.getCloudBoxStatus.mockRejectedValue(new Error('down'));
    vm = new VehicleInfoVM({ vehicleInfo: vehicle(), code: TBOX });
    vm.mount();
    const done = vm.answers.clearVehicleInfo();
    expect(vm.state.loading).toBe('');
    await done;
    expect(vm.state.loading).toBeUndefined();
  });

  it('a thrown vehicle query fails the indicator and says so', async () => {
    world.services.vehicleInfo.mockRejectedValue(new Error('down'));
    vm = new VehicleInfoVM({ vehicleInfo: vehicle(), code: TBOX });
    vm.mount();
    attachList(vm);
    vm.refreshAction();
    await flush();
    expect(vm.refreshController.status.value).toBe('failed');
    expect(world.toast).toHaveBeenCalledWith(T.common.networkError);
  });
});

describe('closing the page', () => {
  it.each([
    ['waiting for the box', () => world.services.getCloudBoxStatus.mockResolvedValue(ok(0))],
    ['re-reading', () => world.services.vehicleInfo.mockResolvedValue(ok(vehicle()))],
    [
      'with a read in flight',
      () =>
        world.services.vehicleInfo.mockImplementation(() =>
          later(5000, ok(vehicle({ batteryCode: 'late' }))),
        ),
    ],
  ])('stops every timer, task and call (%s)', async (_name, arrange) => {
    arrange();
    open();
    await advance(4000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    const before = world.allCalls();
    const stateBefore = vm.state;
    vm.dispose();
    // A read still in flight may still answer; nothing is asked after it.
    await advance(60_000);
    expect(world.allCalls()).toBe(before);
    expect(vm.state).toBe(stateBefore);
    expect(world.alerts.offline).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the requests it has in flight', async () => {
    world.services.vehicleInfo.mockReturnValue(new Promise(() => {}));
    open();
    await flush();
    const token = world.services.vehicleInfo.mock.calls[0][2]!;
    expect(token.isCancelled).toBe(false);
    vm.dispose();
    expect(token.isCancelled).toBe(true);
  });
});
