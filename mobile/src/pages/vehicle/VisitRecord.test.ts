import { DioNetworkError } from '@lumaro/dio-network';
import { bindable, envelope, ok, stubVehicleWorld } from '@test/fixtures/vehicleTesting';
import { freshInstall } from '@test/network/nodeApp';
import { advance } from '@test/timers';

import { UserProviders } from '@/global/UserProviders';
import { UserInfo } from '@/model/UserInfo';
import { CommonApi } from '@/network/core/CommonApi';
import { getItem } from '@/platform/keyValueStore.node';
import * as share from '@/platform/share.node';
import { Toast } from '@/widgets/Toast';

import { BIND_RESULT_ATTEMPTS, BIND_RESULT_PAUSE_MS } from './BatteryBinding';
import { ServiceLog } from './ServiceLog';
import { VehicleInfoVM } from './VehicleInfoVM';
import { shareVisit, visitRecordOf } from './VisitRecord';

const TOKEN = 'tok-5f1c9a27e0';
const PASSWORD = 'Lumaro2026';
const SECRET = 'ble-secret-77aa';

let world: ReturnType<typeof stubVehicleWorld>;
let vm: VehicleInfoVM;

beforeEach(async () => {
  await freshInstall();
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 10, 30, 0) });
  world = stubVehicleWorld();
  UserProviders.userManager.login(
    TOKEN,
    new UserInfo({ id: 1, userName: 'demo1', realName: '陈立峰', telephone: '13800000001' }),
  );
});

afterEach(() => {
  vm?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One bind or unbind through the page's button, to its end (every result poll included). */
async function operate(): Promise<void> {
  const running = vm.binding.changeBatteryBindStatus();
  await advance(BIND_RESULT_ATTEMPTS * BIND_RESULT_PAUSE_MS + 100);
  await running;
}

describe('the visit record', () => {
  it('lists the page values, every operation with its ending and every alert, nothing secret', async () => {
    const bound = bindable({ batteryBindStatus: 1, batteryBind: true, bluetoothSecret: SECRET });
    const signed = CommonApi.post('/production/morvane/bindBatteryInstruct').parameters;
    world.services.autoBind.mockResolvedValue(
      ok<Record<string, unknown>>({ instructId: 'i-1', ...signed }),
    );
    world.services.vehicleInfo.mockResolvedValue(ok(bound));
    vm = new VehicleInfoVM({
      vehicleInfo: bindable({
        bluetoothSecret: SECRET,
        bluetoothMac: 'AA:BB',
        bmsSn: 'BT2026000001',
      }),
      code: 'EJ2026000001',
    });

    await operate(); // confirmed: "绑定成功"
    await advance(60_000);
    world.services.autoBind.mockResolvedValueOnce(envelope(7143, undefined, '请先开启电门锁!'));
    await operate(); // the ignition lock's alert
    world.services.autoBind.mockResolvedValueOnce(envelope(1102, undefined, '单向电池不支持绑定'));
    await operate(); // a refusal in words
    world.services.autoBindResult.mockResolvedValueOnce(envelope(7160, undefined, '电池通讯超时'));
    await operate(); // a failed result with its message
    world.services.autoBindResult.mockResolvedValueOnce(envelope(7150));
    await operate(); // a failed result with a screen of its own
    world.services.autoBind.mockRejectedValueOnce(new DioNetworkError());
    await operate(); // no answer at all
    for (const code of [7120, 7149]) {
      world.services.vehicleInfo.mockResolvedValueOnce(envelope(code));
      await vm.refreshVehicleInfo();
    }

    const record = visitRecordOf(vm, new Date(2026, 11, 21, 10, 45));
    expect(record.split('\n')).toEqual([
      'Lumaro 服务记录',
      '时间: 2026-12-21 10:45',
      '云盒码: EJ2026000001',
      '车架号: LMRV52026000001',
      '车型: Lumaro V5',
      // The ignition lock's answer blanked the battery part, as the page shows it.
      '电池编码: -',
      'BMS编号: -',
      '电池状态: -',
      '本次操作:',
      '10:30 绑定电池 — 绑定成功',
      '10:31 解绑电池 — 请先开启电门锁',
      '10:31 解绑电池 — 单向电池不支持绑定',
      '10:31 解绑电池 — 解绑失败，请重试 电池通讯超时',
      '10:32 解绑电池 — 云盒一线通硬件故障',
      '10:32 解绑电池 — 网络异常，请重试',
      '提示:',
      '10:31 请先开启电门锁',
      '10:32 云盒一线通硬件故障',
      '10:32 车辆离线',
      '10:32 云盒和电池通讯故障',
      '服务人员: 陈立峰 (demo1)',
    ]);
    for (const secret of [TOKEN, PASSWORD, SECRET, 'AA:BB', signed.sign, signed.nonce]) {
      expect(record).not.toContain(String(secret));
    }
    expect(record).not.toMatch(/token|sign|password|Authorization|13800000001/i);

    // The day's service log keeps the same record, and nothing more secret beside it.
    vm.dispose();
    const [kept] = await ServiceLog.read('demo1');
    expect(kept.text).toBe(visitRecordOf(vm, new Date(kept.at)));
    expect(kept).toMatchObject({ code: 'EJ2026000001', model: 'Lumaro V5' });
    expect(kept.ending).toBe('网络异常，请重试');
    const stored = String(await getItem('lumaro.box.service_log.demo1'));
    for (const secret of [TOKEN, PASSWORD, SECRET, 'AA:BB', signed.sign, signed.nonce]) {
      expect(stored).not.toContain(String(secret));
    }
    expect(stored).not.toMatch(/token|sign|password|Authorization|13800000001/i);
  });

  it('goes into the service log from the first bind or unbind attempt on, not before', async () => {
    world.services.vehicleInfo.mockResolvedValue(ok(bindable()));
    vm = new VehicleInfoVM({ vehicleInfo: bindable(), code: 'EJ2026000001' });
    await vm.refreshVehicleInfo();
    vm.dispose();
    await expect(ServiceLog.read('demo1')).resolves.toEqual([]);

    vm = new VehicleInfoVM({ vehicleInfo: bindable(), code: 'EJ2026000001' });
    world.services.autoBind.mockReturnValueOnce(new Promise(() => undefined));
    void vm.binding.changeBatteryBindStatus();
    await advance(10);
    // Kept while it runs, under the signed-in user only.
    const [running] = await ServiceLog.read('demo1');
    expect(running.ending).toBe('进行中');
    await expect(ServiceLog.read('demo2')).resolves.toEqual([]);
    vm.dispose();
  });

  it('shows "-" for what the page does not know, and says no operation yet', () => {
    vm = new VehicleInfoVM({ code: 'EJ2026999999' });
    UserProviders.userManager.logout();
    expect(visitRecordOf(vm, new Date(2026, 0, 2, 3, 4))).toBe(
      [
        'Lumaro 服务记录',
        '时间: 2026-01-02 03:04',
        '云盒码: EJ2026999999',
        '车架号: -',
        '车型: -',
        '电池编码: -',
        'BMS编号: -',
        '电池状态: -',
        '本次操作: -',
        '服务人员: -',
      ].join('\n'),
    );
  });

  it('hands the record to the share; a copy says so, a failure too', async () => {
    vm = new VehicleInfoVM({ vehicleInfo: bindable(), code: 'EJ2026000001' });
    const toast = jest.mocked(Toast.show);
    await shareVisit(vm);
    expect(share.sharedTextForTesting()).toBe(visitRecordOf(vm));
    expect(toast).not.toHaveBeenCalled();

    const shareText = jest.spyOn(share, 'shareText');
    shareText.mockResolvedValueOnce('copied');
    await shareVisit(vm);
    expect(toast).toHaveBeenLastCalledWith('服务记录已复制');
    shareText.mockRejectedValueOnce(new Error('refused'));
    await shareVisit(vm);
    expect(toast).toHaveBeenLastCalledWith('分享失败，请重试');
  });
});
