import { DioNetworkCancelToken } from '@lumaro/dio-network';

import { T } from '@/i18n/zh-CN';
import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BackendCode } from '@/network/core/codes';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { CreateVehicleRoutes } from '@/pages/create_vehicle/createVehicleRoutes';
import { StateHolder } from '@/tools/StateHolder';
import { RefreshController } from '@/widgets/RefreshController';
import { Toast } from '@/widgets/Toast';

import { BatteryBinding } from './BatteryBinding';
import { CloudBoxWait } from './CloudBoxWait';
import { RecordReread } from './RecordReread';
import { keepVisit } from './ServiceLog';
import { SpecialAnswers } from './VehicleAnswers';
import { VehicleAnswerScreens, withoutBattery } from './VehicleAnswerScreens';
import { VehicleInfoProvider } from './VehicleInfoProvider';
import {
  initialVehicleInfoState,
  nextVehicleInfoState,
  sameVehicleInfoState,
  type VehicleInfoState,
  type VehicleInfoStateChanges,
} from './VehicleInfoState';
import { lookUpVehicle } from './vehicleLookup';
import type { VehiclePage } from './vehiclePage';
import { VisitLog } from './VisitLog';

/**
 * The vehicle page's state. Its three jobs are parts it owns: waiting for the cloud box
 * (`cloudBox`), re-reading the record while the battery information settles (`reread`) and the
 * bind workflow (`binding`). The holder keeps the record, the vehicle queries, the pull-down
 * refresh and the back-end's special answers, which all three share.
 *
 * The holder lives exactly as long as its page, so "the page is still on screen" is `mounted`.
 * `dispose` stops both tasks and both timers, cancels every request in flight and releases the
 * bind workflow's pauses; whatever resumes afterwards sees `mounted` false and touches nothing.
 */
export class VehicleInfoVM extends StateHolder<VehicleInfoState> implements VehiclePage {
  readonly refreshController = new RefreshController();
  /** Carried by every request of the page; cancelled when the page closes. */
  readonly cancelToken = new DioNetworkCancelToken();
  readonly reread = new RecordReread(this);
  readonly cloudBox = new CloudBoxWait(this, this.reread);
  readonly binding = new BatteryBinding(this);
  readonly answers: VehicleAnswerScreens = new VehicleAnswerScreens(this);
  /** What this visit did and showed, for its shared record. */
  readonly visit = new VisitLog();

  constructor(args: { vehicleInfo?: VehicleInfo; code: string; isLoss?: boolean }) {
    super(initialVehicleInfoState(args), sameVehicleInfoState);
    this.onDispose(() => {
      this.reread.cancel();
      this.cloudBox.stopRefreshCloudTimer();
      this.cancelToken.cancel();
      this.binding.dispose();
      this.refreshController.dispose();
    });
    this.own(keepVisit(this));
  }

  protected override onMount(): void {
    const record = VehicleInfoProvider.vehicleInfoRefresh;
    this.listen(record.select, (next) => this._onRecordChanged(next), record.equals);
  }

  /** One write of the state for one change; the parts write through here too. */
  override update(changes: VehicleInfoStateChanges): void {
    this.setState(nextVehicleInfoState(this.state, changes));
  }

  /**
   * The record listener: a new record restarts re-reading while the box is online. A record
   * blanked after a lost connection is not news from the vehicle: restarting on it would read
   * again at once, get the same refusal and stack a second copy of the alert just shown.
   */
  private _onRecordChanged(next: VehicleInfo | undefined): void {
    if (!next) return;
    if (next.stopRefresh) {
      this.reread.stopRefreshTimer();
    } else if (
      this.state.currentCloudBoxStatus === CloudBoxStatus.online &&
      !this.answers.blanking
    ) {
      this.reread.startRefreshTimer();
      this.reread.startPopTimer();
    }
  }

  // ---- Start of the page ----------------------------------------------------------------

  /**
   * After the page's first frame. A page opened by its address carries only its code; it looks
   * the vehicle up the way the lookup does and then starts as if the record had been handed in.
   */
  protected override onFirstFrame(): void {
    if (this.state.vehicleInfo) this.getCloudBoxStatusInfo();
    else void this.loadVehicleInfo();
  }

  getCloudBoxStatusInfo(): void {
    const record = this.state.vehicleInfo;
    if (!record || record.tboxSn === '') return;
    this.cloudBox.startRefreshCloudTimer();
    this.cloudBox.startCloudTimer();
  }

  /** The lookup of a page opened without a record, as the lookup pages make it. */
  async loadVehicleInfo(): Promise<void> {
    const { code, isLoss } = this.state;
    const record = await lookUpVehicle(code, {
      isLoss: isLoss ?? false,
      token: this.cancelToken,
      busy: (loading) => this.update({ loading }),
      wanted: () => this.mounted,
    });
    if (!record || !this.mounted) return;
    this.update({ vehicleInfo: record });
    this.getCloudBoxStatusInfo();
  }

  // ---- Vehicle queries ------------------------------------------------------------------

  /** One vehicle query; a thrown error yields nothing. */
  async queryVehicleInfoResponse(): Promise<NetworkResponse<VehicleInfo> | undefined> {
    try {
      const { code, isLoss } = this.state;
      // By hand: each caller (re-reading, the pull-down, the bind) reads the answer its own way.
      return await VehicleServices.vehicleInfo(code, isLoss ?? false, this.cancelToken);
    } catch {
      return undefined;
    }
  }

  private _complete(record: VehicleInfo): Promise<VehicleInfo> {
    return VehicleServices.changeBatteryInfo(record, this.cancelToken);
  }

  /**
   * The record of an accepted read, completed with its battery information (nothing when the
   * answer carried none, or the page closed meanwhile); ends the pull-down indicator.
   */
  async completedRecord(response: NetworkResponse<VehicleInfo>): Promise<VehicleInfo | undefined> {
    const record = response.data ? await this._complete(response.data) : undefined;
    if (!this.mounted) return undefined;
    this.refreshController.refreshCompleted();
    return record;
  }

  /** One vehicle query with every outcome handled: the completed record, or nothing. */
  async queryVehicleInfo(): Promise<VehicleInfo | undefined> {
    const response = await this.queryVehicleInfoResponse();
    if (!this.mounted) return undefined;
    if (!response) {
      this.refreshController.refreshFailed();
      Toast.show(T.common.networkError);
      return undefined;
    }
    if (response.code === BackendCode.vehicleUnknown) {
      this.refreshController.refreshCompleted();
      void CreateVehicleRoutes.pushQueryCreateVehicleByResponse(response, this.state.code);
      return undefined;
    }
    if (response.success) return this.completedRecord(response);
    this.refreshController.refreshCompleted();
    if (response.loginExpired) return undefined;
    const shown = await this.answers.show(response.code, SpecialAnswers.oneOffQuery);
    if (!shown) Toast.show(response.message);
    return undefined;
  }

  async refreshVehicleInfo(): Promise<void> {
    this._changeInfo(await this.queryVehicleInfo());
  }

  private _changeInfo(record: VehicleInfo | undefined): void {
    if (record) this.update({ vehicleInfo: record });
  }

  // ---- Pull-down refresh and lost connections ------------------------------------------

  /**
   * The pull-down refresh: asks whether the box is online and re-reads the record, or blanks
   * the battery part and shows the offline alert. A failing status query ends the pull-down
   * indicator as failed and is passed on to the caller.
   */
  async refreshCloudBoxStatus(): Promise<void> {
    const record = this.state.vehicleInfo;
    if (!record || record.tboxSn === '') {
      this.refreshController.refreshCompleted();
      return;
    }
    let response: NetworkResponse<number>;
    try {
      // By hand: a failure ends the pull-down as failed and is the pull-down's to report.
      response = await VehicleServices.getCloudBoxStatus(record.tboxSn, this.cancelToken);
    } catch (error) {
      if (this.mounted) this.refreshController.refreshFailed();
      throw error;
    }
    if (!this.mounted) return;
    if (response.data === CloudBoxStatus.online) {
      // The record goes on screen before the status: the record listener decides on re-reading
      // with the status the page had until now.
      await this.refreshVehicleInfo();
      this.update({ currentCloudBoxStatus: CloudBoxStatus.online });
      return;
    }
    const now = this.state.vehicleInfo ?? record;
    this.update({
      currentCloudBoxStatus: CloudBoxStatus.offline,
      vehicleInfo: withoutBattery(now, response.data),
    });
    this.refreshController.refreshCompleted();
    void this.answers.showOffline();
  }

  /** Starts the pull-down refresh by program, as if the list had been pulled. */
  refreshAction(): void {
    this.refreshController.requestRefresh();
  }
}
