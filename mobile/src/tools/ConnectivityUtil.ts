import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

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

  /** The device reports no connection; an unknown state (before the first read) is not offline. */
  get offline(): boolean {
    return this.result.value === 'none';
  }

  /** `offline`, now and at every change. */
  readonly offlineChanges: Observable<boolean> = this.result.pipe(
    map((r) => r === 'none'),
    distinctUntilChanged(),
  );

  async config(): Promise<void> {
    this.result.next(await readConnectivity());
    // Watched for the whole run; nothing unsubscribes.
    watchConnectivity((r) => this.result.next(r));
  }
}
