import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

import {
  type ConnectivityResult,
  readConnectivity,
  watchConnectivity,
} from '@/platform/connectivity';
import { singleton } from '@/tools/singletons';

export type { ConnectivityResult };

/** The latest connectivity result; `undefined` until the first read has completed. */
export class ConnectivityUtil {
  private static readonly _one = singleton(() => new ConnectivityUtil(), {
    dispose: (util) => util._stop(),
  });
  static get instance(): ConnectivityUtil {
    return ConnectivityUtil._one();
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

  private _unwatch: (() => void) | undefined;

  async config(): Promise<void> {
    this.result.next(await readConnectivity());
    // Watched for the whole run; only the end of the run (`disposeAll`) stops it.
    this._unwatch?.();
    this._unwatch = watchConnectivity((r) => this.result.next(r));
  }

  private _stop(): void {
    this._unwatch?.();
    this._unwatch = undefined;
  }
}
