import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';

/** Two optional vehicle records are the same when both are absent or equal by value. */
export function sameVehicleInfo(a: VehicleInfo | undefined, b: VehicleInfo | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.equals(b);
}

/** What the vehicle page shows and how far its polling has come: a frozen plain object. */
export type VehicleInfoState = Readonly<{
  /**
   * The loading indicator while a step keeps it up, with that step's text (the empty text:
   * none); undefined while it is down. The text belongs to the step that set it.
   */
  loading: string | undefined;
  vehicleInfo: VehicleInfo | undefined;
  /** The code of every vehicle query, sent as `cdKey` when binding. */
  code: string;
  isLoss: boolean | undefined;
  /** A repeating task runs: waiting for the cloud box or re-reading the record. */
  isAutoRefreshing: boolean;
  /** Automatic refreshing has ended; the page may show its final hints. */
  showLastText: boolean;
  currentCloudBoxStatus: CloudBoxStatus;
}>;

/** What one step of the page changes; the code and `isLoss` stay as the page was opened. */
export type VehicleInfoStateChanges = Partial<Omit<VehicleInfoState, 'code' | 'isLoss'>>;

export function initialVehicleInfoState(args: {
  vehicleInfo?: VehicleInfo;
  code: string;
  isLoss?: boolean;
}): VehicleInfoState {
  return Object.freeze({
    loading: undefined,
    vehicleInfo: args.vehicleInfo,
    code: args.code,
    isLoss: args.isLoss,
    isAutoRefreshing: false,
    showLastText: false,
    currentCloudBoxStatus: CloudBoxStatus.unknown,
  });
}

/**
 * The next state. The indicator's text is not carried over: a step that does not name
 * `loading` leaves the indicator as it is but without a text, so the text belongs to the step
 * that set it.
 */
export function nextVehicleInfoState(
  state: VehicleInfoState,
  changes: VehicleInfoStateChanges,
): VehicleInfoState {
  const loading = 'loading' in changes ? changes.loading : state.loading && '';
  return Object.freeze({ ...state, ...changes, loading });
}

/**
 * Whether two states are the same: every field the same value, the record the same instance,
 * so that watchers of a new record instance or of `showLastText` hear of it; derived values
 * compare more loosely through their own equality.
 */
export function sameVehicleInfoState(a: VehicleInfoState, b: VehicleInfoState): boolean {
  return (Object.keys(a) as (keyof VehicleInfoState)[]).every((key) => a[key] === b[key]);
}
