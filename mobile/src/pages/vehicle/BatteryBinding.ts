import { T } from '@/i18n/zh-CN';
import { BatteryBindStatus } from '@/model/BatteryStatus';
import { autoBindFieldsOf, VehicleServices } from '@/network/services/VehicleServices';
import { AlertAnswer } from '@/widgets/CommonAlert';
import { Toast } from '@/widgets/Toast';

import { VehicleAlerts } from './VehicleAlerts';
import { SpecialAnswers } from './VehicleAnswers';
import type { VehiclePage } from './vehiclePage';
import { specialAnswerText } from './VisitLog';

export const BIND_RESULT_ATTEMPTS = 4;
export const BIND_RESULT_PAUSE_MS = 4000;

/** What the user is told of a refusal: the screen of a special answer, else the words given. */
function toldFor(code: number, answers: SpecialAnswers, otherwise: string): string {
  return (answers.codes.includes(code) && specialAnswerText(code)) || otherwise;
}

/** The outcome of polling a bind instruction's result. */
export interface BindResult {
  ok: boolean;
  message?: string;
  code?: number;
  /** The login expired while polling: the app as a whole has answered. */
  loginExpired?: boolean;
}

/**
 * The bind button's workflow: confirms an unbind, sends the instruction, polls its result and
 * then refreshes the record or explains the failure with a retry. The loading overlay it keeps
 * up blocks a second operation meanwhile.
 */
export class BatteryBinding {
  private readonly _pauses = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(private readonly _vm: VehiclePage) {}

  /** The bind button: confirms an unbind, then starts the operation. */
  async tboxBindStatusChange(): Promise<void> {
    const record = this._vm.state.vehicleInfo;
    if (!record) return;
    if (record.batteryBindStatus !== BatteryBindStatus.notBound) {
      const answer = await VehicleAlerts.confirmUnbind();
      if (answer !== AlertAnswer.confirm) return;
    }
    if (this._vm.mounted) void this.changeBatteryBindStatus();
  }

  /** Sends the instruction, polls its result and reports; the direction is the record's. */
  async changeBatteryBindStatus(): Promise<void> {
    const vm = this._vm;
    const start = vm.state.vehicleInfo;
    if (!start) return;
    const binding = start.batteryBindStatus === BatteryBindStatus.notBound;
    vm.update({ loading: binding ? T.vehicle.binding : T.vehicle.unbinding });
    const operation = vm.visit.started(!binding);
    try {
      // By hand: the bind's own indicator text, visit log and special-answer screens come first.
      const response = await VehicleServices.autoBind(
        autoBindFieldsOf(start, vm.state.code),
        vm.cancelToken,
      );
      if (!vm.mounted) return;
      if (!response.success || response.data === undefined) {
        vm.update({ loading: undefined });
        vm.visit.ended(
          operation,
          toldFor(response.code, SpecialAnswers.instruction, response.message),
        );
        if (response.loginExpired) return;
        const shown = await vm.answers.show(response.code, SpecialAnswers.instruction);
        if (!shown) Toast.show(response.message);
        return;
      }
      const result = await this.retryAutoBindResult(response.data);
      if (!vm.mounted) return;
      if (result.loginExpired) {
        // Signed out meanwhile: no re-read, no retry, nothing said over the main page.
        vm.update({ loading: undefined });
        return;
      }
      if (result.ok) {
        const fresh = await vm.queryVehicleInfo();
        if (!vm.mounted) return;
        const unbound = fresh?.batteryBindStatus === BatteryBindStatus.notBound;
        vm.update({
          loading: undefined,
          vehicleInfo: fresh
            ? start.copyWith({
                batteryBind: fresh.batteryBind,
                batteryBindStatus: fresh.batteryBindStatus,
                batteryVinCode: unbound ? '' : start.vinCode,
                vehModelConsistent: unbound ? true : undefined,
              })
            : start.copyWith({ batteryVinCode: start.vinCode }),
        });
        const done = binding ? T.vehicle.bindSuccess : T.vehicle.unbindSuccess;
        vm.visit.ended(operation, done);
        Toast.show(done);
      } else {
        await vm.refreshCloudBoxStatus();
        if (!vm.mounted) return;
        vm.update({ loading: undefined });
        const failed = [binding ? T.vehicle.bindFailed : T.vehicle.unbindFailed, result.message];
        vm.visit.ended(
          operation,
          toldFor(result.code ?? 0, SpecialAnswers.bindResult, failed.filter(Boolean).join(' ')),
        );
        await this.retryChangeBatteryStatus(result.code ?? 0, result.message);
      }
    } catch {
      if (!vm.mounted) return;
      vm.update({ loading: undefined });
      vm.visit.ended(operation, T.common.networkError);
      Toast.show(T.common.networkError);
    }
  }

  /**
   * Polls the instruction's result: up to four attempts, each after a 4 s pause. The body is
   * the instruction's answer, sent back unchanged. A closed page ends the polling.
   */
  async retryAutoBindResult(body: Record<string, unknown>): Promise<BindResult> {
    const vm = this._vm;
    for (let attempt = 0; attempt < BIND_RESULT_ATTEMPTS; attempt += 1) {
      await this._pause(BIND_RESULT_PAUSE_MS);
      if (!vm.mounted) return { ok: false };
      try {
        const response = await VehicleServices.autoBindResult(body, vm.cancelToken);
        if (response.loginExpired) return { ok: false, loginExpired: true };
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
    const vm = this._vm;
    const record = vm.state.vehicleInfo;
    if (!record) return;
    const unbind = record.batteryBindStatus !== BatteryBindStatus.notBound;
    if (await vm.answers.show(code, SpecialAnswers.bindResult)) return;
    const answer = await VehicleAlerts.bindFailed(unbind, message);
    if (answer === AlertAnswer.confirm && vm.mounted) void this.changeBatteryBindStatus();
  }

  /** Releases the pauses still running, so no timer outlives the page. */
  dispose(): void {
    for (const [timer, release] of this._pauses) {
      clearTimeout(timer);
      release();
    }
    this._pauses.clear();
  }

  /** A pause that a closed page cuts short. */
  private _pause(ms: number): Promise<void> {
    if (!this._vm.mounted) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pauses.delete(timer);
        resolve();
      }, ms);
      this._pauses.set(timer, resolve);
    });
  }
}
