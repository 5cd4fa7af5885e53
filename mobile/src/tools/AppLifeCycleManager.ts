import { Subject } from 'rxjs';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** App lifecycle changes as events; a late listener sees only what comes after it. */
export class AppLifeCycleManager {
  private static _instance: AppLifeCycleManager | undefined;
  static get instance(): AppLifeCycleManager {
    AppLifeCycleManager._instance ??= new AppLifeCycleManager();
    return AppLifeCycleManager._instance;
  }

  readonly lifeCycleSubject = new Subject<AppLifecycleState>();
}
