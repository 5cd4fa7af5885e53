import type { ViewContext } from '@/tools/viewContext';

import { type LookedUp, ScanInputPushMixin } from './ScanInputPushMixin';

/** The typed text of a typing view (the cloud-box code, or a code of the lost-code page). */
export type InputState = Readonly<{ inputResult: string; loading?: string }>;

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
    this.update({ inputResult: text });
  }

  /** Looks the typed text up; a record opens the vehicle page with the text as typed. */
  ensureAction(context: ViewContext): Promise<void> {
    return this.lookUp({ code: this.state.inputResult, isLoss: false }, context);
  }

  /** A lookup again, as its own entry would make it (a recent lookup's tap). */
  async lookUp(entry: LookedUp, context: ViewContext): Promise<void> {
    if (entry.isLoss) return lookUpLost(this, entry.code, context);
    const vehicle = await this.queryVehicleInfo(entry.code);
    if (vehicle && context.mounted) void this.pushVehicleInfo(entry.code, vehicle);
  }
}

/** The lost-code lookup: a record opens the vehicle page with its own cloud-box code. */
async function lookUpLost(
  vm: ScanInputPushMixin<InputState>,
  code: string,
  context: ViewContext,
): Promise<void> {
  const vehicle = await vm.queryVehicleInfo(code, true);
  if (vehicle && context.mounted) {
    void vm.pushVehicleInfo(vehicle.tboxSn, vehicle, true, { code, isLoss: true });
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
    this.update({ inputResult: text });
  }

  async ensureAction(context: ViewContext): Promise<void> {
    await lookUpLost(this, this.state.inputResult, context);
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
