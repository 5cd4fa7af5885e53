import { T } from '@/i18n/zh-CN';
import { CentralControlStatus } from '@/model/BatteryStatus';
import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BackendCode } from '@/network/core/codes';
import { VehicleServices } from '@/network/services/VehicleServices';

import { VehicleAlerts } from './VehicleAlerts';
import type { SpecialAnswers } from './VehicleAnswers';
import type { AnswerScreens, VehiclePage } from './vehiclePage';
import { VehicleRoutes } from './vehicleRoutes';
import { specialAnswerText } from './VisitLog';

/** The record with its battery part blanked after a lost connection. */
export function withoutBattery(
  record: VehicleInfo,
  cloudBoxStatus: number | undefined,
): VehicleInfo {
  return record.copyWith({
    cloudBoxStatus,
    centralControlStatus: CentralControlStatus.noBatteryInfo,
    batteryCode: '',
    bmsSn: '',
    vehModelConsistent: true,
  });
}

/**
 * The vehicle page's screens for the back-end's special answers (offline, ignition lock off, the
 * box cannot reach the battery, hardware fault), shared by the page's reads and its bind, and
 * the blanking of the battery part that goes with a lost connection.
 */
export class VehicleAnswerScreens implements AnswerScreens {
  private _blanking = false;

  constructor(private readonly _page: VehiclePage) {}

  /** Set while the record is being blanked: that record is not news from the vehicle. */
  get blanking(): boolean {
    return this._blanking;
  }

  /**
   * Shows the screen of a special answer when `answers` names its code: the offline alert, the
   * ignition-lock alert (after blanking the battery part), the connection help page or the
   * hardware-fault alert. False when the code is the caller's own to report.
   */
  async show(code: number, answers: SpecialAnswers): Promise<boolean> {
    if (!answers.codes.includes(code)) return false;
    // The offline alert notes itself, whoever shows it.
    const text = specialAnswerText(code);
    if (code !== BackendCode.vehicleOffline && text && this._page.mounted) {
      this._page.visit.alerted(text);
    }
    switch (code) {
      case BackendCode.vehicleOffline:
        if (answers.blankWhenOffline) void this.clearVehicleInfo();
        await this.showOffline();
        break;
      case BackendCode.ignitionOff:
        void this.clearVehicleInfo();
        await VehicleAlerts.ignitionLock();
        break;
      case BackendCode.batteryUnreachable:
        VehicleRoutes.pushConnectError();
        break;
      case BackendCode.cloudBoxFault:
        await VehicleAlerts.cloudBoxFault();
        break;
    }
    return true;
  }

  /** The offline alert, waited for until it is closed. */
  async showOffline(): Promise<void> {
    if (!this._page.mounted) return;
    this._page.visit.alerted(T.vehicle.offlineTitle);
    await VehicleAlerts.offline();
  }

  /** Blanks the battery part of the record after a lost connection, then re-asks the status. */
  async clearVehicleInfo(): Promise<void> {
    const page = this._page;
    const record = page.state.vehicleInfo;
    const tboxSn = record?.tboxSn ?? '';
    const asks = tboxSn !== '' && page.mounted;
    if (record) {
      this._blanking = true;
      try {
        // The loading indicator of the status query goes up with the blanked record.
        page.update({
          vehicleInfo: withoutBattery(record, CloudBoxStatus.unknown),
          ...(asks && { loading: '' }),
        });
      } finally {
        this._blanking = false;
      }
    }
    page.refreshController.refreshCompleted();
    if (!asks) return;
    try {
      const response = await VehicleServices.getCloudBoxStatus(tboxSn, page.cancelToken);
      const online = response.data === CloudBoxStatus.online;
      page.update({
        currentCloudBoxStatus: online ? CloudBoxStatus.online : CloudBoxStatus.offline,
      });
    } catch {
      // The status stays as it was; the alert shown with this call already tells the user.
    } finally {
      page.update({ loading: undefined });
    }
  }
}
