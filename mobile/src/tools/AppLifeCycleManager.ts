import { Subject } from 'rxjs';

import { singleton } from '@/tools/singletons';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** App lifecycle changes as events; a late listener sees only what comes after it. */
export class AppLifeCycleManager {
  private static readonly _one = singleton(() => new AppLifeCycleManager());
  static get instance(): AppLifeCycleManager {
    return AppLifeCycleManager._one();
  }

  readonly lifeCycleSubject = new Subject<AppLifecycleState>();
}
