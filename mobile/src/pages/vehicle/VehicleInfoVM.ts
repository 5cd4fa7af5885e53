import { DioNetworkCancelToken } from '@lumaro/dio-network';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { CentralControlStatus } from '@/model/BatteryStatus';
import { CloudBoxStatus } from '@/model/CloudBoxStatus';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { BackendCode } from '@/network/core/codes';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { shareText } from '@/platform/share';
import { RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import { RefreshController } from '@/widgets/RefreshController';
import { Toast } from '@/widgets/Toast';

import { BatteryBinding } from './BatteryBinding';
import { CloudBoxWait } from './CloudBoxWait';
import { RecordReread } from './RecordReread';
import { keepVisit } from './ServiceLog';
import { VehicleAlerts } from './VehicleAlerts';
import { SpecialAnswers } from './VehicleAnswers';
import { VehicleInfoProvider } from './VehicleInfoProvider';
import {
  initialVehicleInfoState,
  nextVehicleInfoState,
  sameVehicleInfoState,
  type VehicleInfoState,
  type VehicleInfoStateChanges,
} from './VehicleInfoState';
import type { VehiclePage } from './vehiclePage';
import { specialAnswerText, VisitLog } from './VisitLog';
import { composeVisitRecord } from './VisitRecord';

/** The record with its battery part blanked after a lost connection. */
function withoutBattery(record: VehicleInfo, cloudBoxStatus: number | undefined): VehicleInfo {
  return record.copyWith({
    cloudBoxStatus,
    centralControlStatus: CentralControlStatus.noBatteryInfo,
    batteryCode: '',
    bmsSn: '',
    vehModelConsistent: true,
  });
}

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
  /** What this visit did and showed, for its shared record. */
  readonly visit = new VisitLog();
  private _blanking = false;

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

  /** The loading indicator shows while a step keeps `showLoading`, with that step's text. */
  protected override loadingOf(state: VehicleInfoState): string | undefined {
    return state.showLoading ? (state.loadingMsg ?? '') : undefined;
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
    } else if (this.state.currentCloudBoxStatus === CloudBoxStatus.online && !this._blanking) {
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

  /** The lookup of a page opened without a record. */
  async loadVehicleInfo(): Promise<void> {
    const { code, isLoss } = this.state;
    const response = await callWithFeedback(
      () => VehicleServices.getCloudBoxInfo1(code, this.cancelToken, isLoss ?? false),
      {
        busy: (loading) => this.update({ showLoading: loading !== undefined }),
        keepLoading: true,
        wanted: () => this.mounted,
        refusal: (refused) =>
          refused.code === BackendCode.vehicleUnknown
            ? RouterCenter.pushQueryCreateVehicleByResponse(refused, code)
            : Toast.show(refused.message),
      },
    );
    if (!response || !this.mounted) return;
    if (!response.data) {
      this.update({ showLoading: false });
      Toast.show(T.vehicle.notFound);
      return;
    }
    const record = await this._complete(response.data).catch(() => undefined);
    if (!this.mounted) return;
    this.update({ showLoading: false, vehicleInfo: record });
    if (record) this.getCloudBoxStatusInfo();
    else Toast.show(T.common.networkError);
  }

  // ---- Vehicle queries ------------------------------------------------------------------

  /** One vehicle query; a thrown error yields nothing. */
  async queryVehicleInfoResponse(): Promise<NetworkResponse<VehicleInfo> | undefined> {
    try {
      const { code, isLoss } = this.state;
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
      void RouterCenter.pushQueryCreateVehicleByResponse(response, this.state.code);
      return undefined;
    }
    if (response.success) return this.completedRecord(response);
    this.refreshController.refreshCompleted();
    if (response.loginExpired) return undefined;
    const shown = await this.showSpecialAnswer(response.code, SpecialAnswers.oneOffQuery);
    if (!shown) Toast.show(response.message);
    return undefined;
  }

  /**
   * Shows the screen of a special answer when `answers` names its code: the offline alert, the
   * ignition-lock alert (after blanking the battery part), the connection help page or the
   * hardware-fault alert. False when the code is the caller's own to report.
   */
  async showSpecialAnswer(code: number, answers: SpecialAnswers): Promise<boolean> {
    if (!answers.codes.includes(code)) return false;
    // The offline alert notes itself, whoever shows it.
    const text = specialAnswerText(code);
    if (code !== BackendCode.vehicleOffline && text && this.mounted) this.visit.alerted(text);
    switch (code) {
      case BackendCode.vehicleOffline:
        if (answers.blankWhenOffline) void this.clearVehicleInfo();
        await this.showOfflineView();
        break;
      case BackendCode.ignitionOff:
        void this.clearVehicleInfo();
        await VehicleAlerts.ignitionLock();
        break;
      case BackendCode.batteryUnreachable:
        void RouterCenter.pushNamed('/connectError');
        break;
      case BackendCode.cloudBoxFault:
        await VehicleAlerts.cloudBoxFault();
        break;
    }
    return true;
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
    void this.showOfflineView();
  }

  /** The offline alert, waited for until it is closed. */
  async showOfflineView(): Promise<void> {
    if (!this.mounted) return;
    this.visit.alerted(T.vehicle.offlineTitle);
    await VehicleAlerts.offline();
  }

  /** Blanks the battery part of the record after a lost connection, then re-asks the status. */
  async clearVehicleInfo(): Promise<void> {
    const record = this.state.vehicleInfo;
    const tboxSn = record?.tboxSn ?? '';
    const asks = tboxSn !== '' && this.mounted;
    if (record) {
      this._blanking = true;
      try {
        // The loading indicator of the status query goes up with the blanked record.
        this.update({
          vehicleInfo: withoutBattery(record, CloudBoxStatus.unknown),
          ...(asks && { showLoading: true }),
        });
      } finally {
        this._blanking = false;
      }
    }
    this.refreshController.refreshCompleted();
    if (!asks) return;
    try {
      const response = await VehicleServices.getCloudBoxStatus(tboxSn, this.cancelToken);
      const online = response.data === CloudBoxStatus.online;
      this.update({
        currentCloudBoxStatus: online ? CloudBoxStatus.online : CloudBoxStatus.offline,
      });
    } catch {
      // The status stays as it was; the alert shown with this call already tells the user.
    } finally {
      this.update({ showLoading: false });
    }
  }

  /** Starts the pull-down refresh by program, as if the list had been pulled. */
  refreshAction(): void {
    this.refreshController.requestRefresh();
  }

  // ---- The visit record ---------------------------------------------------------------

  /** The visit so far as plain text: the page's values, its binds and its alerts. */
  visitRecord(now = new Date()): string {
    const user = UserProviders.userManager.state.userInfo;
    return composeVisitRecord({
      now,
      code: this.state.code,
      vehicle: this.state.vehicleInfo,
      operations: this.visit.operations,
      alerts: this.visit.alerts,
      user: user && { realName: user.realName, userName: user.userName },
    });
  }

  /** "分享": the record to the share sheet, or to the clipboard where there is none. */
  async share(): Promise<void> {
    try {
      const outcome = await shareText(this.visitRecord(), T.visit.heading);
      if (outcome === 'copied' && this.mounted) Toast.show(T.visit.copied);
    } catch {
      if (this.mounted) Toast.show(T.visit.shareFailed);
    }
  }

  // ---- Battery binding ------------------------------------------------------------------

  /** The bind button. */
  tboxBindStatusChange(): Promise<void> {
    return this.binding.tboxBindStatusChange();
  }

  changeBatteryBindStatus(): Promise<void> {
    return this.binding.changeBatteryBindStatus();
  }
}
