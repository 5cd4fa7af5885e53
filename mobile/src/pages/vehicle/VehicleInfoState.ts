import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';

/** Two optional vehicle records are the same when both are absent or equal by value. */
export function sameVehicleInfo(a: VehicleInfo | undefined, b: VehicleInfo | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.equals(b);
}

export interface VehicleInfoStateChanges {
  showLoading?: boolean;
  loadingMsg?: string;
  vehicleInfo?: VehicleInfo;
  showLastText?: boolean;
  isAutoRefreshing?: boolean;
  currentCloudBoxStatus?: CloudBoxStatus;
}

/** What the vehicle page shows and how far its polling has come. */
export class VehicleInfoState {
  private constructor(
    readonly showLoading: boolean,
    readonly loadingMsg: string | undefined,
    readonly vehicleInfo: VehicleInfo | undefined,
    /** The code of every vehicle query, sent as `cdKey` when binding. */
    readonly code: string,
    readonly isLoss: boolean | undefined,
    /** A repeating task runs: waiting for the cloud box or re-reading the record. */
    readonly isAutoRefreshing: boolean,
    /** Automatic refreshing has ended; the page may show its final hints. */
    readonly showLastText: boolean,
    readonly currentCloudBoxStatus: CloudBoxStatus,
  ) {}

  static initial(args: {
    vehicleInfo?: VehicleInfo;
    code: string;
    isLoss?: boolean;
  }): VehicleInfoState {
    return new VehicleInfoState(
      false,
      undefined,
      args.vehicleInfo,
      args.code,
      args.isLoss,
      false,
      false,
      CloudBoxStatus.unknown,
    );
  }

  /**
   * A copy with the given changes. `loadingMsg` is not carried over: a copy that does not name
   * it has none, so the text under the loading indicator belongs to the step that set it.
   */
  copyWith(changes: VehicleInfoStateChanges): VehicleInfoState {
    return new VehicleInfoState(
      changes.showLoading ?? this.showLoading,
      changes.loadingMsg,
      changes.vehicleInfo ?? this.vehicleInfo,
      this.code,
      this.isLoss,
      changes.isAutoRefreshing ?? this.isAutoRefreshing,
      changes.showLastText ?? this.showLastText,
      changes.currentCloudBoxStatus ?? this.currentCloudBoxStatus,
    );
  }

  /** Equality over what the page's overlay and cards react to (not `isLoss`, not `showLastText`). */
  equals(other: VehicleInfoState): boolean {
    return (
      this.showLoading === other.showLoading &&
      this.loadingMsg === other.loadingMsg &&
      sameVehicleInfo(this.vehicleInfo, other.vehicleInfo) &&
      this.code === other.code &&
      this.isAutoRefreshing === other.isAutoRefreshing &&
      this.currentCloudBoxStatus === other.currentCloudBoxStatus
    );
  }

  /**
   * Whether a new state must replace this one in the holder. Unlike `equals` it also sees
   * `showLastText` and a new record instance, so that watchers of those values hear of them.
   */
  sameAs(other: VehicleInfoState): boolean {
    return (
      this.equals(other) &&
      this.vehicleInfo === other.vehicleInfo &&
      this.showLastText === other.showLastText &&
      this.isLoss === other.isLoss
    );
  }
}
