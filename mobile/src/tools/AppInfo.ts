import { type AppFacts, readAppFacts } from '@/platform/appFacts';
import { singleton } from '@/tools/singletons';

/** The app's own package facts, read once at start-up. */
export class AppInfo {
  private static readonly _one = singleton(() => new AppInfo());
  static get instance(): AppInfo {
    return AppInfo._one();
  }

  private _packageInfo: AppFacts | undefined;

  async config(): Promise<void> {
    this._packageInfo = await readAppFacts();
  }

  private get packageInfo(): AppFacts {
    if (!this._packageInfo) throw new Error('AppInfo read before AppInfo.config finished');
    return this._packageInfo;
  }

  get version(): string {
    return this.packageInfo.version;
  }

  get appName(): string {
    return this.packageInfo.appName;
  }
}
