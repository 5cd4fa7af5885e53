import React from 'react';

import { singleton } from '@/tools/singletons';
import { Storage } from '@/tools/Storage';
import { DialogUtils } from '@/widgets/DialogUtils';

import { PrivacyAlertView } from './PrivacyAlertView';

/**
 * Asks for consent to the terms and the privacy policy until it is given: at most once per run,
 * whatever the answer, and never again once agreed.
 */
export class PrivacyAlertManager {
  private static readonly _one = singleton(() => new PrivacyAlertManager());
  static get instance(): PrivacyAlertManager {
    return PrivacyAlertManager._one();
  }

  private _hadChecked = false;

  /** Shows the notice when consent has not been given; completes when it is closed. */
  async check(): Promise<void> {
    if (this._hadChecked) return;
    this._hadChecked = true;
    if (Storage.instance.getBool() === true) return;
    // Not dismissible from outside: the user answers with one of the two buttons.
    await DialogUtils.show(() => <PrivacyAlertView onAgree={() => this._agreeAction()} />, false);
  }

  private _agreeAction(): void {
    void Storage.instance.setBool();
  }
}
