import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BackendCode } from '@/network/core/codes';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { CreateVehicleRoutes } from '@/pages/create_vehicle/createVehicleRoutes';
import { RouterCenter } from '@/routes/RouterCenter';
import { CircleTask } from '@/tools/CircleTask';
import { AlertAnswer } from '@/widgets/CommonAlert';

import { VehicleAlerts } from './VehicleAlerts';
import { SpecialAnswers } from './VehicleAnswers';
import type { VehiclePage } from './vehiclePage';

export const REREAD_MS = 2000;
export const REREAD_END_MS = 30_000;

/** One re-reading cycle's outcome: a record to show, or a refusal that ends the re-reading. */
export type ReadResult = { kind: 'record'; info: VehicleInfo } | { kind: 'refused'; code: number };

/**
 * Re-reading the record every 2 s while the battery information settles. It ends when a record
 * says `stopRefresh` or carries an `errorCode`, after a refusal, or 30 s after the last change.
 */
export class RecordReread {
  circleTask: CircleTask<ReadResult> | undefined;
  private _popTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _vm: VehiclePage) {}

  /** Starts (or restarts at once) re-reading; only while the box is online. */
  startRefreshTimer(): void {
    const vm = this._vm;
    if (!vm.mounted || vm.state.currentCloudBoxStatus !== CloudBoxStatus.online) return;
    this.cancel();
    vm.update({ showLastText: false, isAutoRefreshing: true });
    const task = new CircleTask<ReadResult>({
      delay: REREAD_MS,
      maxRetries: -1,
      aFuture: async () => (vm.mounted ? this.circleQueryVehicleInfo() : undefined),
      callBack: (result) => {
        if (!result) return;
        if (result.kind === 'refused' || result.info.errorCode !== 0) this.stopRefreshTimer();
        else vm.update({ vehicleInfo: result.info });
      },
    });
    this.circleTask = task;
    task.start();
  }

  /** Ends re-reading; the page may show its final hints. */
  stopRefreshTimer(): void {
    this.cancel();
    this._vm.update({ isAutoRefreshing: false, showLastText: true });
  }

  /** Stops the task and the 30 s end, for a caller that writes the state itself. */
  cancel(): void {
    this.circleTask?.cancel();
    this.circleTask = undefined;
    this.stopPopTimer();
  }

  /** The 30 s end of re-reading; the page stays open. */
  startPopTimer(): void {
    if (!this._vm.mounted) return;
    this.stopPopTimer();
    this._popTimer = setTimeout(() => {
      this._popTimer = undefined;
      this.stopRefreshTimer();
    }, REREAD_END_MS);
  }

  stopPopTimer(): void {
    if (this._popTimer !== undefined) clearTimeout(this._popTimer);
    this._popTimer = undefined;
  }

  /** One cycle: nothing after a thrown error (the task tries again after its pause). */
  async circleQueryVehicleInfo(): Promise<ReadResult | undefined> {
    const vm = this._vm;
    const response = await vm.queryVehicleInfoResponse();
    if (!vm.mounted) return undefined;
    if (!response) {
      vm.refreshController.refreshFailed();
      return undefined;
    }
    if (!response.success) {
      vm.refreshController.refreshCompleted();
      await this._circleFailed(response);
      return { kind: 'refused', code: response.code };
    }
    const info = await vm.completedRecord(response);
    return info && { kind: 'record', info };
  }

  /** A refused read during re-reading. */
  private async _circleFailed(response: NetworkResponse<VehicleInfo>): Promise<void> {
    const vm = this._vm;
    if (response.code === BackendCode.vehicleUnknown) {
      await CreateVehicleRoutes.pushQueryCreateVehicleByResponse(response, vm.state.code, () => {
        this.stopRefreshTimer();
        RouterCenter.popToRoot();
      });
      return;
    }
    if (!vm.mounted) return;
    if (response.loginExpired) {
      this.stopRefreshTimer();
      return;
    }
    if (await vm.answers.show(response.code, SpecialAnswers.reread)) return;
    const answer = await VehicleAlerts.queryFailed(response.message);
    if (!vm.mounted) return;
    if (answer === AlertAnswer.confirm) {
      this.startRefreshTimer();
    } else {
      this.stopRefreshTimer();
      RouterCenter.popToRoot();
    }
  }
}
