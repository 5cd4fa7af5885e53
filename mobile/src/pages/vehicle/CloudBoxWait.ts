import { CentralControlStatus, OneLineType } from '@/model/BatteryStatus';
import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { CircleTask } from '@/tools/CircleTask';

import type { RecordReread } from './RecordReread';
import type { VehiclePage } from './vehiclePage';

export const CLOUD_POLL_MS = 3000;
export const CLOUD_TIMEOUT_MS = 20_000;

/**
 * Waiting for the vehicle's cloud box: asks its status every 3 s until it is online, and gives
 * up after 20 s with the offline alert. Once the box is online, re-reading the record takes over.
 */
export class CloudBoxWait {
  circleCloudTask: CircleTask<NetworkResponse<number>> | undefined;
  private _cloudTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _vm: VehiclePage,
    private readonly _reread: RecordReread,
  ) {}

  startRefreshCloudTimer(): void {
    const vm = this._vm;
    if (!vm.mounted) return;
    this._reread.cancel();
    this.stopRefreshCloudTimer();
    vm.update({ showLastText: false, isAutoRefreshing: true });
    const task = new CircleTask<NetworkResponse<number>>({
      delay: CLOUD_POLL_MS,
      maxRetries: -1,
      aFuture: async () => {
        if (!vm.mounted) return undefined;
        const tboxSn = vm.state.vehicleInfo?.tboxSn ?? '';
        return VehicleServices.getCloudBoxStatus(tboxSn, vm.cancelToken);
      },
      callBack: (response) => {
        if (response?.data === CloudBoxStatus.online) this._online();
      },
    });
    this.circleCloudTask = task;
    task.start();
  }

  private _online(): void {
    const vm = this._vm;
    vm.update({ currentCloudBoxStatus: CloudBoxStatus.online });
    const record = vm.state.vehicleInfo;
    if (!record) {
      void vm.refreshVehicleInfo();
    } else if (!record.stopRefresh) {
      this._reread.startRefreshTimer();
      const now = vm.state.vehicleInfo;
      // With the controller reporting and a battery that is not one-way, the 30 s end waits for
      // the record's first change.
      const reporting = now?.centralControlStatus === CentralControlStatus.reporting;
      if (!(reporting && now?.oneLineType !== OneLineType.oneWay)) this._reread.startPopTimer();
    } else {
      // The battery information is already final: nothing re-reads, so the fetching state the
      // cloud polling put up ends here.
      this._reread.stopRefreshTimer();
    }
    this.stopRefreshCloudTimer();
  }

  /** Stops the polling and its time-out. */
  stopRefreshCloudTimer(): void {
    this.circleCloudTask?.cancel();
    this.circleCloudTask = undefined;
    this.stopCloudTimer();
  }

  startCloudTimer(): void {
    const vm = this._vm;
    if (!vm.mounted) return;
    this.stopCloudTimer();
    this._cloudTimer = setTimeout(() => {
      this._cloudTimer = undefined;
      this.stopRefreshCloudTimer();
      vm.update({
        currentCloudBoxStatus: CloudBoxStatus.offline,
        isAutoRefreshing: false,
        showLastText: true,
      });
      void vm.answers.showOffline();
    }, CLOUD_TIMEOUT_MS);
  }

  stopCloudTimer(): void {
    if (this._cloudTimer !== undefined) clearTimeout(this._cloudTimer);
    this._cloudTimer = undefined;
  }
}
