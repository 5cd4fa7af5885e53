import { withChanges } from '@/tools/StateHolder';
import type { ViewContext } from '@/tools/viewContext';

import { ScanInputPushMixin } from './ScanInputPushMixin';

/** The typed text of a typing view (the cloud-box code, or a code of the lost-code page). */
export type InputState = Readonly<{ inputResult: string }>;

const NOTHING_TYPED: InputState = Object.freeze({ inputResult: '' });

/**
 * Typing a cloud-box code. The confirm button stays enabled while a lookup runs; a second press
 * cancels the first request.
 */
export class InputVM extends ScanInputPushMixin<InputState> {
  constructor() {
    super(NOTHING_TYPED);
  }

  changeInputResult(text: string): void {
    this.setState(withChanges(this.state, { inputResult: text }));
  }

  /** Looks the typed text up; a record opens the vehicle page with the text as typed. */
  async ensureAction(context: ViewContext): Promise<void> {
    const code = this.state.inputResult;
    const vehicle = await this.queryVehicleInfo(code);
    if (vehicle && context.mounted) void this.pushVehicleInfo(code, vehicle);
  }
}

/**
 * Typing an activation code, frame number or vehicle code when the cloud-box code is lost. A
 * record opens the vehicle page with its own cloud-box code, in the lost-code flow.
 */
export class OtherInputVM extends ScanInputPushMixin<InputState> {
  constructor() {
    super(NOTHING_TYPED);
  }

  changeInputResult(text: string): void {
    this.setState(withChanges(this.state, { inputResult: text }));
  }

  async ensureAction(context: ViewContext): Promise<void> {
    const vehicle = await this.queryVehicleInfo(this.state.inputResult, true);
    if (vehicle && context.mounted) void this.pushVehicleInfo(vehicle.tboxSn, vehicle, true);
  }
}

const hadInput = (state: InputState): boolean => state.inputResult !== '';

export const InputProviders = {
  inputState: (): InputVM => new InputVM(),
  hadInput,
};

export const OtherInputProviders = {
  otherInputState: (): OtherInputVM => new OtherInputVM(),
  hadInput,
};
