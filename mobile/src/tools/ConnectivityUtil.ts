import { BehaviorSubject } from 'rxjs';

import {
  type ConnectivityResult,
  readConnectivity,
  watchConnectivity,
} from '@/platform/connectivity';

export type { ConnectivityResult };

/** The latest connectivity result; `undefined` until the first read has completed. */
export class ConnectivityUtil {
  private static _instance: ConnectivityUtil | undefined;
  static get instance(): ConnectivityUtil {
    ConnectivityUtil._instance ??= new ConnectivityUtil();
    return ConnectivityUtil._instance;
  }

  readonly result = new BehaviorSubject<ConnectivityResult | undefined>(undefined);

  async config(): Promise<void> {
    this.result.next(await readConnectivity());
    // Watched for the whole run; nothing unsubscribes.
    watchConnectivity((r) => this.result.next(r));
  }
}
