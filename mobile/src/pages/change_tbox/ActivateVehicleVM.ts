import { T } from '@/i18n/zh-CN';
import { VehicleServices } from '@/network/services/VehicleServices';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import type { ViewContext } from '@/tools/viewContext';
import { CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';

/** The battery code as typed. */
export type ActivateVehicleState = Readonly<{ inputResult: string }>;

/** An alert without title: the text and the one button "确定"; shown, not waited for. */
function showNotice(text: string): void {
  void DialogUtils.show(() => CommonAlert.normal({ cancel: '', confirm: T.common.ok, desc: text }));
}

/** Activating a vehicle by its battery code; the back-end's answer is shown as it comes. */
export class ActivateVehicleVM extends StateHolder<ActivateVehicleState> {
  constructor() {
    super(Object.freeze({ inputResult: '' }));
  }

  changeInputResult(text: string): void {
    this.update({ inputResult: text });
  }

  /**
   * Sends the code exactly as typed (the back-end decides what a battery code looks like).
   * No loading indicator: each press sends its own activation and shows its own answer.
   */
  async ensureAction(context: ViewContext): Promise<void> {
    const { ok, response } = await callWithFeedback(
      () => VehicleServices.activateVehicle(this.state.inputResult),
      {
        loading: false,
        // A failure shows nothing: the button stays and can be pressed again.
        failure: null,
        refusal: () => showNotice(T.activateVehicle.failed),
        wanted: () => context.mounted,
      },
    );
    if (ok && context.mounted && response.data) showNotice(response.data);
  }
}

export const ActivateVehicleProviders = {
  activateVehicleState: (): ActivateVehicleVM => new ActivateVehicleVM(),
  /** Anything typed, blanks included, enables the button. */
  hadInput: (s: ActivateVehicleState): boolean => s.inputResult !== '',
};
