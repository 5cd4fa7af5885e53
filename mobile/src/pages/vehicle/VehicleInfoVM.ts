import { DioNetworkCancelToken } from '@lumaro/dio-network';
import { T } from '@/i18n/zh-CN';
import { VehicleInfo } from '@/model/VehicleInfo';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { autoBindFieldsOf, VehicleServices } from '@/network/services/VehicleServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { CircleTask } from '@/tools/CircleTask';
import { StateHolder } from '@/tools/StateHolder';
import { RefreshController } from '@/widgets/RefreshController';
import { Toast } from '@/widgets/Toast';
import { VehicleAlerts } from './VehicleAlerts';
import { VehicleInfoProvider } from './VehicleInfoProvider';
import { VehicleInfoState, type VehicleInfoStateChanges } from './VehicleInfoState';

/** Back-end codes the vehicle queries and the binding treat specially. */
export const VehicleCode = {
  notCreated: 9999,
  offline: 7120,
  ignitionOff: 7143,
  batteryLink: 7149,
  hardwareFault: 7150,
} as const;

export const CLOUD_POLL_MS = 3000;
export const CLOUD_TIMEOUT_MS = 20_000;
export const REREAD_MS = 2000;
export const REREAD_END_MS = 30_000;
export const BIND_RESULT_ATTEMPTS = 4;
export const BIND_RESULT_PAUSE_MS = 4000;

/** The outcome of polling a bind instruction's result. */
export interface BindResult {
  ok: boolean;
  message?: string;
  code?: number;
}

/** Never shown: its `errorCode` ends the re-reading after a refused read. */
function failureMarker(code: number): VehicleInfo {
  return new VehicleInfo({
    centralControlStatus: 0,
    cloudBoxStatus: 0,
    oneLineType: 0,
    batteryBindStatus: 0,
    vehModelConsistent: true,
    stopRefresh: true,
    errorCode: code,
  });
}

/**
 * The vehicle page's state: waits for the cloud box to come online, re-reads the record while
 * the battery information settles, turns the back-end's special answers into alerts and
 * navigation, and runs the battery bind and unbind workflow.
 *
 * The holder lives exactly as long as its page, so "the page is still on screen" is `mounted`.
 * `dispose` stops both tasks and both timers, cancels every request in flight and releases the
 * bind workflow's pauses; whatever resumes afterwards sees `mounted` false and touches nothing.
 */
export class VehicleInfoVM extends StateHolder<VehicleInfoState> {
  readonly refreshController = new RefreshController();
  circleCloudTask: CircleTask<NetworkResponse<number>> | undefined;
  circleTask: CircleTask<VehicleInfo> | undefined;
  private _cloudTimer: ReturnType<typeof setInterval> | undefined;
  private _popTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _cancelToken = new DioNetworkCancelToken();
  private readonly _pauses = new Map<ReturnType<typeof setTimeout>, () => void>();
  private _blanking = false;

  constructor(args: { vehicleInfo?: VehicleInfo; code: string; isLoss?: boolean }) {
    super(VehicleInfoState.initial(args), (a, b) => a.sameAs(b));
    const record = VehicleInfoProvider.vehicleInfoRefresh;
    this.listen(record.select, (next) => this._onRecordChanged(next), record.equals);
    this.onDispose(() => {
      this.stopRefreshTimer();
      this.stopRefreshCloudTimer();
      this._cancelToken.cancel();
      for (const [timer, release] of this._pauses) {
        clearTimeout(timer);
        release();
      }
      this._pauses.clear();
      this.refreshController.dispose();
    });
  }

  private _set(changes: VehicleInfoStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * The record listener: a new record restarts re-reading while the box is online. A record
   * blanked after a lost connection is not news from the vehicle: restarting on it would read
   * again at once, get the same refusal and stack a second copy of the alert just shown.
   */
  private _onRecordChanged(next: VehicleInfo | undefined): void {
    if (!next) return;
    if (next.stopRefresh) {
      this.stopRefreshTimer();
    } else if (this.state.currentCloudBoxStatus === 1 && !this._blanking) {
      this.startRefreshTimer();
      this.startPopTimer();
    }
  }

  // ---- Start of the page ----------------------------------------------------------------

  /**
   * After the page's first frame. A page opened by its address carries only its code; it looks
   * the vehicle up the way the lookup does and then starts as if the record had been handed in.
   */
  onFirstFrame(): void {
    if (this.state.vehicleInfo) this.getCloudBoxStatusInfo();
    else void this.loadVehicleInfo();
  }

  getCloudBoxStatusInfo(): void {
    const record = this.state.vehicleInfo;
    if (!record || record.tboxSn === '') return;
    this.startRefreshCloudTimer();
    this.startCloudTimer();
  }

  /** The lookup of a page opened without a record. */
  async loadVehicleInfo(): Promise<void> {
    const { code, isLoss } = this.state;
    this._set({ showLoading: true });
    let response: NetworkResponse<VehicleInfo>;
    try {
      response = await VehicleServices.getCloudBoxInfo1(code, this._cancelToken, isLoss ?? false);
      if (!this.mounted) return;
      if (response.success && response.data) {
        const record = await this._complete(response.data);
        if (!this.mounted) return;
        this._set({ showLoading: false });
        this._changeInfo(record);
        this.getCloudBoxStatusInfo();
        return;
      }
    } catch {
      if (!this.mounted) return;
      this._set({ showLoading: false });
      Toast.show(T.common.networkError);
      return;
    }
    this._set({ showLoading: false });
    if (response.success) Toast.show(T.vehicle.notFound);
    else if (response.code === VehicleCode.notCreated) {
      await RouterCenter.pushQueryCreateVehicleByResponse(response, code);
    } else Toast.show(response.message);
  }

  // ---- Waiting for the cloud box --------------------------------------------------------

  startRefreshCloudTimer(): void {
    if (!this.mounted) return;
    this.stopRefreshTimer();
    this.stopRefreshCloudTimer();
    this._set({ showLastText: false });
    this._set({ isAutoRefreshing: true });
    const task = new CircleTask<NetworkResponse<number>>({
      delay: CLOUD_POLL_MS,
      maxRetries: -1,
      aFuture: async () => {
        if (!this.mounted) return undefined;
        const tboxSn = this.state.vehicleInfo?.tboxSn ?? '';
        return VehicleServices.getCloudBoxStatus(tboxSn, this._cancelToken);
      },
      callBack: (response) => {
        if (response?.data === 1) this._cloudBoxOnline();
      },
    });
    this.circleCloudTask = task;
    task.start();
  }

  private _cloudBoxOnline(): void {
    this._set({ currentCloudBoxStatus: 1 });
    const record = this.state.vehicleInfo;
    if (!record) {
      void this.refreshVehicleInfo();
    } else if (!record.stopRefresh) {
      this.startRefreshTimer();
      const now = this.state.vehicleInfo;
      if (!(now?.centralControlStatus === 1 && now.oneLineType !== 1)) this.startPopTimer();
    } else {
      // The battery information is already final: nothing re-reads, so the fetching state the
      // cloud polling put up ends here.
      this.stopRefreshTimer();
    }
    this.stopRefreshCloudTimer();
  }

  stopRefreshCloudTimer(): void {
    this.circleCloudTask?.cancel();
    this.circleCloudTask = undefined;
    this.stopCloudTimer();
  }

  startCloudTimer(): void {
    if (!this.mounted) return;
    this.stopCloudTimer();
    this._cloudTimer = setInterval(() => {
      this._set({ currentCloudBoxStatus: 0 });
      this.stopRefreshCloudTimer();
      this._set({ isAutoRefreshing: false });
      this._set({ showLastText: true });
      void this._shoeOnlineView();
    }, CLOUD_TIMEOUT_MS);
  }

  stopCloudTimer(): void {
    if (this._cloudTimer !== undefined) clearInterval(this._cloudTimer);
    this._cloudTimer = undefined;
  }

  // ---- Re-reading the record ------------------------------------------------------------

  startRefreshTimer(): void {
    if (!this.mounted || this.state.currentCloudBoxStatus !== 1) return;
    this.stopRefreshTimer();
    this._set({ showLastText: false });
    this._set({ isAutoRefreshing: true });
    const task = new CircleTask<VehicleInfo>({
      delay: REREAD_MS,
      maxRetries: -1,
      aFuture: async () => (this.mounted ? this.circleQueryVehicleInfo() : undefined),
      callBack: (record) => {
        if (!record) return;
        if (record.errorCode !== 0) this.stopRefreshTimer();
        else this._changeInfo(record);
      },
    });
    this.circleTask = task;
    task.start();
  }

  stopRefreshTimer(): void {
    this._set({ isAutoRefreshing: false });
    this.circleTask?.cancel();
    this.circleTask = undefined;
    this._set({ showLastText: true });
    this.stopPopTimer();
  }

  startPopTimer(): void {
    if (!this.mounted) return;
    this.stopPopTimer();
    this._popTimer = setInterval(() => this.stopRefreshTimer(), REREAD_END_MS);
  }

  stopPopTimer(): void {
    if (this._popTimer !== undefined) clearInterval(this._popTimer);
    this._popTimer = undefined;
  }

  // ---- Vehicle queries ------------------------------------------------------------------

  /** One vehicle query; a thrown error yields nothing. */
  async queryVehicleInfoResponse(): Promise<NetworkResponse<VehicleInfo> | undefined> {
    try {
      const { code, isLoss } = this.state;
      return await VehicleServices.vehicleInfo(code, isLoss ?? false, this._cancelToken);
    } catch {
      return undefined;
    }
  }

  private _complete(record: VehicleInfo): Promise<VehicleInfo> {
    return record.changeBatteryInfo((code) =>
      VehicleServices.vehicleBatteryInfo(code, this._cancelToken),
    );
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
    if (response.code === VehicleCode.notCreated) {
      this.refreshController.refreshCompleted();
      void RouterCenter.pushQueryCreateVehicleByResponse(response, this.state.code);
      return undefined;
    }
    if (response.success) {
      const record = response.data ? await this._complete(response.data) : undefined;
      if (!this.mounted) return undefined;
      this.refreshController.refreshCompleted();
      return record;
    }
    this.refreshController.refreshCompleted();
    // A one-off query also blanks the record when the vehicle is offline.
    const handled = await this._specialCode(response.code, { clearWhenOffline: true });
    if (!handled) Toast.show(response.message);
    return undefined;
  }

  /**
   * The answers with a screen of their own: offline, ignition lock off, the box cannot reach
   * the battery, hardware fault. False for any other code.
   */
  private async _specialCode(
    code: number,
    { clearWhenOffline }: { clearWhenOffline: boolean },
  ): Promise<boolean> {
    switch (code) {
      case VehicleCode.offline:
        if (clearWhenOffline) void this.clearVehicleInfo();
        await this._shoeOnlineView();
        return true;
      case VehicleCode.ignitionOff:
        void this.clearVehicleInfo();
        await VehicleAlerts.ignitionLock();
        return true;
      case VehicleCode.batteryLink:
        void RouterCenter.pushNamed('/connectError');
        return true;
      case VehicleCode.hardwareFault:
        await VehicleAlerts.cloudBoxFault();
        return true;
      default:
        return false;
    }
  }

  /** One cycle of re-reading. */
  async circleQueryVehicleInfo(): Promise<VehicleInfo | undefined> {
    const response = await this.queryVehicleInfoResponse();
    if (!this.mounted) return undefined;
    if (!response) {
      this.refreshController.refreshFailed();
      return undefined;
    }
    if (!response.success) {
      this.refreshController.refreshCompleted();
      await this._circleFailed(response);
      return failureMarker(response.code);
    }
    const record = response.data ? await this._complete(response.data) : undefined;
    if (!this.mounted) return undefined;
    this.refreshController.refreshCompleted();
    return record;
  }

  /** A refused read during re-reading. */
  private async _circleFailed(response: NetworkResponse<VehicleInfo>): Promise<void> {
    if (response.code === VehicleCode.notCreated) {
      await RouterCenter.pushQueryCreateVehicleByResponse(response, this.state.code, () => {
        this.stopRefreshTimer();
        RouterCenter.popToRoot();
      });
      return;
    }
    if (!this.mounted) return;
    if (await this._specialCode(response.code, { clearWhenOffline: false })) return;
    const answer = await VehicleAlerts.queryFailed(response.message);
    if (!this.mounted) return;
    if (answer === 1) {
      this.startRefreshTimer();
    } else {
      this.stopRefreshTimer();
      RouterCenter.popToRoot();
    }
  }

  async refreshVehicleInfo(): Promise<void> {
    this._changeInfo(await this.queryVehicleInfo());
  }

  private _changeInfo(record: VehicleInfo | undefined): void {
    if (record) this._set({ vehicleInfo: record });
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
      response = await VehicleServices.getCloudBoxStatus(record.tboxSn, this._cancelToken);
    } catch (error) {
      if (this.mounted) this.refreshController.refreshFailed();
      throw error;
    }
    if (!this.mounted) return;
    if (response.data === 1) {
      await this.refreshVehicleInfo();
      this._set({ currentCloudBoxStatus: 1 });
      return;
    }
    const now = this.state.vehicleInfo ?? record;
    this._set({
      currentCloudBoxStatus: 0,
      vehicleInfo: now.copyWith({
        cloudBoxStatus: response.data,
        centralControlStatus: 0,
        batteryCode: '',
        vehModelConsistent: true,
      }),
    });
    this.refreshController.refreshCompleted();
    void this._shoeOnlineView();
  }

  /** The offline alert, waited for until it is closed. */
  async _shoeOnlineView(): Promise<void> {
    if (!this.mounted) return;
    await VehicleAlerts.offline();
  }

  /** Blanks the battery part of the record after a lost connection, then re-asks the status. */
  async clearVehicleInfo(): Promise<void> {
    const record = this.state.vehicleInfo;
    if (record) {
      this._blanking = true;
      try {
        this._set({
          vehicleInfo: record.copyWith({
            cloudBoxStatus: -1,
            centralControlStatus: 0,
            batteryCode: '',
            vehModelConsistent: true,
          }),
        });
      } finally {
        this._blanking = false;
      }
    }
    this.refreshController.refreshCompleted();
    const tboxSn = this.state.vehicleInfo?.tboxSn ?? '';
    if (tboxSn === '' || !this.mounted) return;
    this._set({ showLoading: true });
    try {
      const response = await VehicleServices.getCloudBoxStatus(tboxSn, this._cancelToken);
      this._set({ currentCloudBoxStatus: response.data === 1 ? 1 : 0 });
    } catch {
      // The status stays as it was; the alert shown with this call already tells the user.
    } finally {
      this._set({ showLoading: false });
    }
  }

  /** Starts the pull-down refresh by program, as if the list had been pulled. */
  refreshAction(): void {
    this.refreshController.requestRefresh();
  }

  // ---- Battery binding ------------------------------------------------------------------

  /** The bind button: confirms an unbind, then starts the operation. */
  async tboxBindStatusChange(): Promise<void> {
    const record = this.state.vehicleInfo;
    if (!record) return;
    if (record.batteryBindStatus !== 0) {
      const answer = await VehicleAlerts.confirmUnbind();
      if (answer !== 1) return;
    }
    if (this.mounted) void this.changeBatteryBindStatus();
  }

  /** Sends the instruction, polls its result and reports; the direction is the record's. */
  async changeBatteryBindStatus(): Promise<void> {
    const start = this.state.vehicleInfo;
    if (!start) return;
    const binding = start.batteryBindStatus === 0;
    this._set({ showLoading: true, loadingMsg: binding ? T.vehicle.binding : T.vehicle.unbinding });
    try {
      const response = await VehicleServices.autoBind(
        autoBindFieldsOf(start, this.state.code),
        this._cancelToken,
      );
      if (!this.mounted) return;
      if (!response.success || response.data === undefined) {
        this._set({ showLoading: false });
        if (response.code === VehicleCode.ignitionOff) {
          void this.clearVehicleInfo();
          await VehicleAlerts.ignitionLock();
        } else {
          Toast.show(response.message);
        }
        return;
      }
      const result = await this.retryAutoBindResult(response.data);
      if (!this.mounted) return;
      if (result.ok) {
        const fresh = await this.queryVehicleInfo();
        if (!this.mounted) return;
        this._set({ showLoading: false });
        const unbound = fresh?.batteryBindStatus === 0;
        this._changeInfo(
          fresh
            ? start.copyWith({
                batteryBind: fresh.batteryBind,
                batteryBindStatus: fresh.batteryBindStatus,
                batteryVinCode: unbound ? '' : start.vinCode,
                vehModelConsistent: unbound ? true : undefined,
              })
            : start.copyWith({ batteryVinCode: start.vinCode }),
        );
        Toast.show(binding ? T.vehicle.bindSuccess : T.vehicle.unbindSuccess);
      } else {
        await this.refreshCloudBoxStatus();
        if (!this.mounted) return;
        this._set({ showLoading: false });
        await this.retryChangeBatteryStatus(result.code ?? 0, result.message);
      }
    } catch {
      if (!this.mounted) return;
      this._set({ showLoading: false });
      Toast.show(T.common.networkError);
    }
  }

  /**
   * Polls the instruction's result: up to four attempts, each after a 4 s pause. The body is
   * the instruction's answer, sent back unchanged. A closed page ends the polling.
   */
  async retryAutoBindResult(body: Record<string, unknown>): Promise<BindResult> {
    for (let attempt = 0; attempt < BIND_RESULT_ATTEMPTS; attempt += 1) {
      await this._pause(BIND_RESULT_PAUSE_MS);
      if (!this.mounted) return { ok: false };
      try {
        const response = await VehicleServices.autoBindResult(body, this._cancelToken);
        if (!response.success) {
          return { ok: false, message: response.message, code: response.code };
        }
        if (response.data === true) return { ok: true, code: 0 };
      } catch {
        // No answer this time: the next attempt asks again.
      }
    }
    return { ok: false, code: 0 };
  }

  /** Explains a bind or unbind that did not go through and offers a retry. */
  async retryChangeBatteryStatus(code: number, message: string | undefined): Promise<void> {
    const record = this.state.vehicleInfo;
    if (!record) return;
    const unbind = record.batteryBindStatus !== 0;
    switch (code) {
      case VehicleCode.hardwareFault:
        await VehicleAlerts.cloudBoxFault();
        return;
      case VehicleCode.ignitionOff:
        void this.clearVehicleInfo();
        await VehicleAlerts.ignitionLock();
        return;
      case VehicleCode.batteryLink:
        void RouterCenter.pushNamed('/connectError');
        return;
    }
    const answer = await VehicleAlerts.bindFailed(unbind, message);
    if (answer === 1 && this.mounted) void this.changeBatteryBindStatus();
  }

  /** A pause that a closed page cuts short, so no timer outlives the holder. */
  private _pause(ms: number): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pauses.delete(timer);
        resolve();
      }, ms);
      this._pauses.set(timer, resolve);
    });
  }
}
