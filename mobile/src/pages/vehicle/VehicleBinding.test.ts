import { DioNetworkCancelToken } from '@lumaro/dio-network';
import {
  bindable,
  envelope,
  flush,
  later,
  ok,
  stubVehicleWorld,
  TBOX,
} from '@test/fixtures/vehicleTesting';
import { advance } from '@test/timers';
import { LosslessNumber } from 'lossless-json';

import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { AlertAnswer } from '@/widgets/CommonAlert';

import { VehicleInfoVM } from './VehicleInfoVM';

let world: ReturnType<typeof stubVehicleWorld>;
let vm: VehicleInfoVM;

/** A page showing `record`, idle after refreshing, with the box online. */
function page(record: VehicleInfo, code = TBOX): VehicleInfoVM {
  vm = new VehicleInfoVM({ vehicleInfo: record, code });
  vm.mount();
  return vm;
}

/** The loading overlay the page would show at this moment. */
const overlay = () =>
  vm.state.loading === undefined ? undefined : vm.state.loading || '(no text)';

beforeEach(() => {
  jest.useFakeTimers();
  world = stubVehicleWorld();
});

afterEach(() => {
  vm?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('binding and unbinding', () => {
  it('binds: the vehicle confirms on the third poll, 12 s later "绑定成功" and the new state', async () => {
    world.services.autoBindResult
      .mockResolvedValueOnce(ok(false))
      .mockResolvedValueOnce(ok<boolean>())
      .mockResolvedValue(ok(true));
    world.services.vehicleInfo.mockResolvedValue(
      ok(bindable({ batteryBindStatus: 1, batteryBind: true })),
    );
    page(bindable({ batteryBindStatus: 0 }), ' EJ2026000001');

    void vm.binding.tboxBindStatusChange();
    await flush();
    expect(world.alerts.confirmUnbind).not.toHaveBeenCalled();
    expect(world.services.autoBind.mock.calls[0][0]).toEqual({
      vinCode: 'LMRV52026000001',
      batteryCode: 'BT2026000001',
      oldVehTypeId: 'LMV5',
      vehTypeId: 'LMV5',
      bind: 0,
      cdKey: ' EJ2026000001',
      swVersion: '1.0.3',
    });
    expect(overlay()).toBe(T.vehicle.binding);

    await advance(11_999);
    expect(world.services.autoBindResult).toHaveBeenCalledTimes(2);
    expect(world.toast).not.toHaveBeenCalled();
    expect(overlay()).toBe(T.vehicle.binding);

    await advance(1);
    expect(world.services.autoBindResult).toHaveBeenCalledTimes(3);
    expect(world.services.vehicleInfo).toHaveBeenCalledTimes(1);
    expect(world.toast).toHaveBeenCalledWith(T.vehicle.bindSuccess);
    expect(overlay()).toBeUndefined();
    const shown = vm.state.vehicleInfo!;
    expect([shown.batteryBindStatus, shown.batteryBind, shown.batteryVinCode]).toEqual([
      1,
      true,
      'LMRV52026000001',
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends the instruction\u2019s answer back unchanged, big numbers included', async () => {
    const answer = { instructId: 'i-9', seq: new LosslessNumber('12345678901234567890'), bind: 0 };
    world.services.autoBind.mockResolvedValue(ok<Record<string, unknown>>(answer));
    page(bindable());
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    expect(world.services.autoBindResult.mock.calls[0][0]).toBe(answer);
  });

  it('unbinds after the confirmation: blank battery VIN, mismatch line gone, "解绑成功"', async () => {
    world.services.vehicleInfo.mockResolvedValue(ok(bindable({ batteryBindStatus: 0 })));
    page(
      bindable({
        batteryBindStatus: 1,
        batteryVinCode: 'LMRV52026000001',
        vehModelConsistent: false,
      }),
    );
    void vm.binding.tboxBindStatusChange();
    await flush();
    expect(world.alerts.confirmUnbind).toHaveBeenCalledTimes(1);
    expect(world.services.autoBind.mock.calls[0][0].bind).toBe(1);
    expect(overlay()).toBe(T.vehicle.unbinding);
    await advance(4000);
    expect(world.toast).toHaveBeenCalledWith(T.vehicle.unbindSuccess);
    const shown = vm.state.vehicleInfo!;
    expect([shown.batteryBindStatus, shown.batteryVinCode, shown.vehModelConsistent]).toEqual([
      0,
      '',
      true,
    ]);
  });

  it.each([
    ['bound wrongly (2)', 2],
    ['absent', undefined],
  ])('a bind status %s counts as bound: confirmation, then bind 1', async (_name, status) => {
    page(bindable({ batteryBindStatus: status }));
    void vm.binding.tboxBindStatusChange();
    await flush();
    expect(world.alerts.confirmUnbind).toHaveBeenCalledTimes(1);
    expect(world.services.autoBind.mock.calls[0][0].bind).toBe(1);
  });

  it.each<[string, AlertAnswer | undefined]>([
    ['"取消"', AlertAnswer.cancel],
    ['a tap outside', undefined],
  ])('an unbind declined with %s sends nothing', async (_name, answer) => {
    world.alerts.confirmUnbind.mockResolvedValue(answer);
    page(bindable({ batteryBindStatus: 1 }));
    await vm.binding.tboxBindStatusChange();
    await flush();
    expect(world.services.autoBind).not.toHaveBeenCalled();
    expect(overlay()).toBeUndefined();
  });

  it('without a fresh record only the battery VIN changes after success', async () => {
    world.services.vehicleInfo.mockRejectedValue(new Error('down'));
    page(bindable({ batteryBindStatus: 0 }));
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    const shown = vm.state.vehicleInfo!;
    expect([shown.batteryBindStatus, shown.batteryVinCode]).toEqual([0, 'LMRV52026000001']);
    expect(world.toast).toHaveBeenCalledWith(T.vehicle.bindSuccess);
  });
});

describe('a bind that does not go through', () => {
  // The status re-read after a failure re-reads the record too: the battery is still unbound.
  beforeEach(() => world.services.vehicleInfo.mockResolvedValue(ok(bindable())));

  it('the vehicle never confirms: 16 s, the status re-read, then the alert without description', async () => {
    world.services.autoBindResult.mockResolvedValue(ok(false));
    world.services.getCloudBoxStatus.mockResolvedValue(ok(1));
    world.alerts.bindFailed.mockResolvedValueOnce(1).mockResolvedValue(0);
    page(bindable({ batteryBindStatus: 0 }));
    void vm.binding.changeBatteryBindStatus();
    await advance(15_999);
    expect(world.services.getCloudBoxStatus).not.toHaveBeenCalled();
    expect(world.alerts.bindFailed).not.toHaveBeenCalled();
    await advance(1);
    expect(world.services.autoBindResult).toHaveBeenCalledTimes(4);
    expect(world.services.getCloudBoxStatus).toHaveBeenCalledWith(
      TBOX,
      expect.any(DioNetworkCancelToken),
    );
    expect(world.alerts.bindFailed).toHaveBeenCalledWith(false, undefined);
    // "重试" sends a new instruction, which fails the same way.
    expect(world.services.autoBind).toHaveBeenCalledTimes(2);
    expect(overlay()).toBe(T.vehicle.binding);
    await advance(16_000);
    expect(world.alerts.bindFailed).toHaveBeenCalledTimes(2);
    expect(world.services.autoBind).toHaveBeenCalledTimes(2);
    expect(overlay()).toBeUndefined();
  });

  it('a poll answered with a failure code ends the polling at once with its message', async () => {
    world.services.autoBindResult.mockResolvedValue(
      envelope<boolean>(7160, undefined, '电池拒绝了绑定指令'),
    );
    page(bindable({ batteryBindStatus: 0 }));
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    expect(world.services.autoBindResult).toHaveBeenCalledTimes(1);
    expect(world.alerts.bindFailed).toHaveBeenCalledWith(false, '电池拒绝了绑定指令');
  });

  it.each([
    ['the instruction', 'autoBind'],
    ['a poll', 'autoBindResult'],
  ] as const)('an expired login answered to %s ends the bind without a word', async (_w, call) => {
    // The app as a whole says it and returns to the main page; the page adds nothing.
    const expired = envelope<never>(3, undefined, '登录已过期，请重新登录');
    if (call === 'autoBind') world.services.autoBind.mockResolvedValue(expired);
    else world.services.autoBindResult.mockResolvedValue(expired);
    page(bindable({ batteryBindStatus: 0 }));
    void vm.binding.changeBatteryBindStatus();
    await advance(20_000);
    expect(world.toast).not.toHaveBeenCalled();
    expect(world.alerts.bindFailed).not.toHaveBeenCalled();
    expect(world.services.getCloudBoxStatus).not.toHaveBeenCalled();
    expect(world.services.autoBindResult.mock.calls.length).toBeLessThanOrEqual(1);
    expect(overlay()).toBeUndefined();
  });

  it('a failed unbind is titled as an unbind', async () => {
    world.services.autoBindResult.mockResolvedValue(envelope<boolean>(7160, undefined, 'no'));
    world.services.vehicleInfo.mockResolvedValue(ok(bindable({ batteryBindStatus: undefined })));
    page(bindable({ batteryBindStatus: undefined }));
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    expect(world.alerts.bindFailed).toHaveBeenCalledWith(true, 'no');
  });

  it('polls that throw are tried again; four without an answer fail', async () => {
    world.services.autoBindResult.mockRejectedValue(new Error('timeout'));
    page(bindable());
    void vm.binding.changeBatteryBindStatus();
    await advance(16_000);
    expect(world.services.autoBindResult).toHaveBeenCalledTimes(4);
    expect(world.alerts.bindFailed).toHaveBeenCalledWith(false, undefined);
    expect(world.toast).not.toHaveBeenCalled();
  });

  it.each([
    [7150, 'cloudBoxFault'],
    [7143, 'ignitionLock'],
  ] as const)('a poll answered %s shows its alert and offers no retry', async (code, alert) => {
    page(bindable());
    world.services.autoBindResult.mockResolvedValue(envelope<boolean>(code, undefined, 'x'));
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    expect(world.alerts[alert]).toHaveBeenCalledTimes(1);
    expect(world.alerts.bindFailed).not.toHaveBeenCalled();
    if (code === 7143) expect(vm.state.vehicleInfo?.batteryCode).toBe('');
  });

  it('a poll answered 7149 opens the connection help page', async () => {
    page(bindable());
    world.services.autoBindResult.mockResolvedValue(envelope<boolean>(7149, undefined, 'x'));
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    expect(world.router.pushNamed).toHaveBeenCalledWith('/connectError');
  });

  it('an instruction answered 7143: battery part blanked, status re-asked, ignition-lock alert', async () => {
    world.services.autoBind.mockResolvedValue(
      envelope<Record<string, unknown>>(7143, undefined, '电门锁未开启'),
    );
    world.services.getCloudBoxStatus.mockResolvedValue(ok(1));
    page(bindable());
    await vm.binding.changeBatteryBindStatus();
    expect(world.alerts.ignitionLock).toHaveBeenCalledTimes(1);
    expect(vm.state.vehicleInfo?.batteryCode).toBe('');
    expect(world.services.getCloudBoxStatus).toHaveBeenCalled();
    expect(world.services.autoBindResult).not.toHaveBeenCalled();
    await flush();
    expect(overlay()).toBeUndefined();
  });

  it.each([
    [
      'another code',
      envelope<Record<string, unknown>>(7155, undefined, '电池已绑定'),
      '电池已绑定',
    ],
    ['success without data', envelope<Record<string, unknown>>(200, undefined, '无指令'), '无指令'],
    // Of the answers with a screen of their own, the instruction shows only the ignition lock's.
    ['7120', envelope<Record<string, unknown>>(7120, undefined, '车辆离线'), '车辆离线'],
    ['7149', envelope<Record<string, unknown>>(7149, undefined, '通讯故障'), '通讯故障'],
    ['7150', envelope<Record<string, unknown>>(7150, undefined, '硬件故障'), '硬件故障'],
  ])('an instruction answered with %s is a toast of its message', async (_name, answer, text) => {
    world.services.autoBind.mockResolvedValue(answer);
    page(bindable());
    await vm.binding.changeBatteryBindStatus();
    expect(world.toast).toHaveBeenCalledWith(text);
    expect(overlay()).toBeUndefined();
    expect(world.services.autoBindResult).not.toHaveBeenCalled();
    expect(Object.values(world.alerts).every((alert) => alert.mock.calls.length === 0)).toBe(true);
    expect(world.router.pushNamed).not.toHaveBeenCalled();
  });

  it('a poll answered 7120 is the failure alert with its message; the status re-read decides on the offline alert', async () => {
    world.services.autoBindResult.mockResolvedValue(envelope<boolean>(7120, undefined, '车辆离线'));
    world.services.getCloudBoxStatus.mockResolvedValue(ok(1));
    page(bindable());
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    expect(world.alerts.bindFailed).toHaveBeenCalledWith(false, '车辆离线');
    expect(world.alerts.offline).not.toHaveBeenCalled();
    expect(vm.state.vehicleInfo?.batteryCode).toBe('BT2026000001');
  });

  it('a thrown instruction takes the overlay down and says "网络异常，请重试"', async () => {
    world.services.autoBind.mockRejectedValue(new Error('down'));
    page(bindable());
    await vm.binding.changeBatteryBindStatus();
    expect(overlay()).toBeUndefined();
    expect(world.toast).toHaveBeenCalledWith(T.common.networkError);
  });
});

describe('closing the page during a bind', () => {
  it.each([
    [
      'while the instruction is sent',
      0,
      () => world.services.autoBind.mockImplementation(() => later(3000, ok({ instructId: 'i' }))),
    ],
    [
      'while polling the result',
      6000,
      () => world.services.autoBindResult.mockResolvedValue(ok(false)),
    ],
    [
      'with a poll in flight',
      5000,
      () => world.services.autoBindResult.mockImplementation(() => later(3000, ok(true))),
    ],
  ])('%s: nothing more is asked, shown or put on screen', async (_name, at, arrange) => {
    arrange();
    page(bindable());
    void vm.binding.changeBatteryBindStatus();
    await advance(at);
    const calls = world.allCalls();
    const shown = vm.state;
    vm.dispose();
    await advance(60_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(world.allCalls()).toBe(calls);
    expect(vm.state).toBe(shown);
    expect(world.toast).not.toHaveBeenCalled();
    expect(world.alerts.bindFailed).not.toHaveBeenCalled();
  });

  it('a retry answered after the page closed starts nothing', async () => {
    world.services.autoBindResult.mockResolvedValue(envelope<boolean>(7160, undefined, 'no'));
    let answer!: (v: AlertAnswer) => void;
    world.alerts.bindFailed.mockImplementation(() => new Promise((r) => (answer = r)));
    page(bindable());
    void vm.binding.changeBatteryBindStatus();
    await advance(4000);
    vm.dispose();
    answer(AlertAnswer.confirm);
    await advance(30_000);
    expect(world.services.autoBind).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
