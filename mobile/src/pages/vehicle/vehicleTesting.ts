/**
 * Test fixtures of the vehicle page: records, envelopes, a clock that also settles promises,
 * and the vehicle calls, alerts and navigation replaced by stubs on the real objects.
 */
import { VehicleInfo, type VehicleInfoFields } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { Toast } from '@/widgets/Toast';
import { VehicleAlerts } from './VehicleAlerts';

/** Moves the fake clock; every promise that became due settles on the way. */
export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
export const flush = () => jest.advanceTimersByTimeAsync(0);

export const TBOX = 'EJ2026000001';

/** A vehicle whose box is known and whose battery is still settling. */
export function vehicle(fields: Partial<VehicleInfoFields> = {}): VehicleInfo {
  return new VehicleInfo({
    tboxSn: TBOX,
    cdKey: TBOX,
    vinCode: 'LMRV52026000001',
    vehicleTypeId: 'LMV5',
    vehicleTypeName: 'Lumaro V5',
    iccid: '8986001',
    swVersion: '1.0.3',
    cloudBoxStatus: 1,
    ...fields,
  });
}

/** A two-way battery that can be bound: final, not refreshing any more. */
export function bindable(fields: Partial<VehicleInfoFields> = {}): VehicleInfo {
  return vehicle({
    centralControlStatus: 1,
    batteryCode: 'BT2026000001',
    batteryVehicleTypeId: 'LMV5',
    oneLineType: 2,
    stopRefresh: true,
    batteryBindStatus: 0,
    ...fields,
  });
}

/** The payload's type comes from where the envelope goes, so a refusal needs no type. */
export function envelope<T = never>(
  code: number,
  data?: NoInfer<T>,
  message = '',
): NetworkResponse<T> {
  return NetworkResponse.create<T>(code, message, data);
}

export const ok = <T>(data?: T) => envelope<T>(200, data);

/** A promise that settles `ms` later on the (fake) clock: a back-end that takes its time. */
export function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** Every outside effect of the vehicle holder replaced by a stub; answers are set per test. */
export function stubVehicleWorld() {
  const services = {
    vehicleInfo: jest.spyOn(VehicleServices, 'vehicleInfo').mockResolvedValue(ok(vehicle())),
    getCloudBoxInfo1: jest
      .spyOn(VehicleServices, 'getCloudBoxInfo1')
      .mockResolvedValue(ok(vehicle())),
    getCloudBoxStatus: jest.spyOn(VehicleServices, 'getCloudBoxStatus').mockResolvedValue(ok(1)),
    vehicleBatteryInfo: jest
      .spyOn(VehicleServices, 'vehicleBatteryInfo')
      .mockResolvedValue(envelope(200)),
    autoBind: jest
      .spyOn(VehicleServices, 'autoBind')
      .mockResolvedValue(ok<Record<string, unknown>>({ instructId: 'i-1' })),
    autoBindResult: jest.spyOn(VehicleServices, 'autoBindResult').mockResolvedValue(ok(true)),
  };
  const alerts = {
    offline: jest.spyOn(VehicleAlerts, 'offline').mockResolvedValue(1),
    ignitionLock: jest.spyOn(VehicleAlerts, 'ignitionLock').mockResolvedValue(1),
    cloudBoxFault: jest.spyOn(VehicleAlerts, 'cloudBoxFault').mockResolvedValue(1),
    queryFailed: jest.spyOn(VehicleAlerts, 'queryFailed').mockResolvedValue(1),
    confirmUnbind: jest.spyOn(VehicleAlerts, 'confirmUnbind').mockResolvedValue(1),
    bindFailed: jest.spyOn(VehicleAlerts, 'bindFailed').mockResolvedValue(0),
  };
  const router = {
    pushNamed: jest.spyOn(RouterCenter, 'pushNamed').mockResolvedValue(undefined),
    popToRoot: jest.spyOn(RouterCenter, 'popToRoot').mockImplementation(() => {}),
    pushQueryCreateVehicleByResponse: jest
      .spyOn(RouterCenter, 'pushQueryCreateVehicleByResponse')
      .mockResolvedValue(undefined),
  };
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const allCalls = () =>
    Object.values(services).reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  return { services, alerts, router, toast, allCalls };
}
