import { CentralControlStatus } from '@/model/BatteryStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import type { Equals } from '@/tools/StateHolder';

import { sameVehicleInfo, type VehicleInfoState } from './VehicleInfoState';

/** A value derived from the vehicle page's state; it notifies only when it changes by `equals`. */
export interface Derived<T> {
  select: (s: VehicleInfoState) => T;
  equals: Equals<T>;
}

const strict = <T>(a: T, b: T) => a === b;

function derived<T>(select: (s: VehicleInfoState) => T, equals: Equals<T> = strict): Derived<T> {
  return { select, equals };
}

/**
 * The derived values of one vehicle page. Views read them with `useValue(vm, d.select,
 * d.equals)`; the holder listens to `vehicleInfoRefresh` for its record listener.
 */
export const VehicleInfoProvider = {
  vehicleInfoRefresh: derived<VehicleInfo | undefined>((s) => s.vehicleInfo, sameVehicleInfo),
  currentCloudBoxStatus: derived((s) => s.currentCloudBoxStatus),
  showLastText: derived((s) => s.showLastText),
  isAutoRefreshing: derived((s) => s.isAutoRefreshing),
  /** Absent when there is no record. */
  batteryBindStatus: derived<number | undefined>((s) => s.vehicleInfo?.batteryBindStatus),
  /** The cloud box's serial number, "" when there is no record. */
  tboxQrCode: derived((s) => s.vehicleInfo?.tboxSn ?? ''),
  /** Pulling down is allowed unless re-reading runs for a controller that is not yet reporting. */
  isSupportPullDown: derived(
    (s) =>
      !s.vehicleInfo ||
      s.vehicleInfo.centralControlStatus === CentralControlStatus.reporting ||
      !s.isAutoRefreshing,
  ),
} as const;
