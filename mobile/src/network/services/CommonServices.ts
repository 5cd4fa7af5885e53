/*
 * Posts one signed call, with the phone's platform as a number in its body, and turns the answer's
 * data into an `AppUpgradeInfo`.
 */
import { AppUpgradeInfo } from '@/model/AppUpgradeInfo';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { isIOS } from '@/platform/os';

import { record } from './convert';

/** App-level calls. */
export const CommonServices = {
  /** The newest version the back-end offers for this platform. */
  getAppLastVersion(): Promise<NetworkResponse<AppUpgradeInfo>> {
    // The platform is asked anew on each call; iOS gives 2, any other system 1.
    const api = CommonApi.post('/production/morvane/getAppLastVersion', {
      body: { type: isIOS() ? 2 : 1, appNo: 0, appType: 3 },
    });
    return NetworkRequest.instance.remote(api, record(AppUpgradeInfo.fromJson));
  },
};
