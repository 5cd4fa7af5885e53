import { T } from '@/i18n/zh-CN';
import { VehicleServices } from '@/network/services/VehicleServices';
import { ScanRoutes } from '@/pages/scan/scanRoutes';
import { type AskingPage, RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { StateHolder } from '@/tools/StateHolder';
import type { ViewContext } from '@/tools/viewContext';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { Toast } from '@/widgets/Toast';

import { type ChangeTboxState, INITIAL_CHANGE_TBOX_STATE } from './ChangeTboxState';

/** The description of the confirmation: the old code above the new one, an arrow between. */
export function changeDescription(oldCode: string, newCode: string): string {
  const { oldBox, newBox, arrow } = T.changeTbox;
  return `\n${oldBox}${oldCode}\n\n${arrow}\n\n${newBox}${newCode}`;
}

/**
 * The cloud-box replacement: the two code fields, the old box's query and the replacement.
 * The fields are part of the state so that a scanned code and a typed one take the same road,
 * and `canChange` is derived from them.
 */
export class ChangeTboxVM extends StateHolder<ChangeTboxState> {
  constructor() {
    super(INITIAL_CHANGE_TBOX_STATE);
  }

  private readonly busy = (loading: string | undefined) => this.update({ loading });

  changeOldCode(oldCode: string): void {
    this.update({ oldCode });
  }

  changeNewCode(newCode: string): void {
    this.update({ newCode });
  }

  /** The old code field's scan icon: a code read replaces the field and is looked up. */
  async scanOldCode(): Promise<void> {
    const code = await ScanRoutes.pushScanPage();
    if (!code || !this.mounted) return;
    this.changeOldCode(code);
    await this.requestTboxInfo(code);
  }

  /** The new code field's scan icon: a code read replaces the field. */
  async scanNewCode(): Promise<void> {
    const code = await ScanRoutes.pushScanPage();
    if (!code || !this.mounted) return;
    this.changeNewCode(code);
  }

  /** "更换": both fields as they stand, trimmed. */
  submit(context: ViewContext): Promise<void> {
    return this.changeTbox(context, this.state.oldCode.trim(), this.state.newCode.trim());
  }

  /** Looks the old box up; the record found replaces the one shown. */
  async requestTboxInfo(code: string): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') return;
    this.resetTboxInfo();
    const { ok, response } = await callWithFeedback(() => VehicleServices.tboxInfo(trimmed), {
      busy: this.busy,
      loading: T.changeTbox.querying,
      // The record belongs to this page only; a user who left hears nothing of it.
      wanted: () => this.mounted,
    });
    if (ok && response.data) this.update({ tboxInfo: response.data });
  }

  resetTboxInfo(): void {
    const { oldCode, newCode } = this.state;
    this.update({ ...INITIAL_CHANGE_TBOX_STATE, oldCode, newCode });
  }

  /** Asks, then moves the vehicle of `oldCode` to `newCode`; both come trimmed. */
  async changeTbox(context: ViewContext, oldCode: string, newCode: string): Promise<void> {
    if (oldCode === newCode) {
      Toast.show(T.changeTbox.sameCode);
      return;
    }
    const page = RouterCenter.askingPage();
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: T.changeTbox.confirmTitle,
        desc: changeDescription(oldCode, newCode),
      }),
    );
    if (answer !== AlertAnswer.confirm || !this.mounted) return;
    const { ok, response } = await callWithFeedback(
      () => VehicleServices.changeTbox(newCode.trim(), oldCode.trim()),
      {
        busy: this.busy,
        loading: T.changeTbox.changing,
        refusal: (refused) => Toast.show(refused.message || T.changeTbox.failed),
        wanted: page.shown,
      },
    );
    if (!ok || !page.shown()) return;
    if (response.data !== true) Toast.show(T.changeTbox.failed);
    else if (context.mounted && page.shown()) await this._changeSuccess(context, page);
  }

  /** "更换成功"; its "确认" closes the page, a tap outside leaves it open. */
  async _changeSuccess(context: ViewContext, page: AskingPage): Promise<void> {
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({ title: T.changeTbox.success, cancel: '' }),
    );
    if (answer === AlertAnswer.confirm && context.mounted) page.close();
  }
}
