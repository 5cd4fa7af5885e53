import { tryParseInt } from '@lumaro/dio-network';
import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';
import { filter, type Subscription } from 'rxjs';

import type { AppUpgradeInfo } from '@/model/AppUpgradeInfo';
import { CommonServices } from '@/network/services/CommonServices';
import { exitApp } from '@/platform/appExit';
import { lazyView } from '@/routes/lazyPage';
import { AppInfo } from '@/tools/AppInfo';
import { AppLifeCycleManager } from '@/tools/AppLifeCycleManager';
import { singleton } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';
import { type OverlayEntry, OverlayUtils } from '@/widgets/OverlayUtils';

import type { AppUpgradeViewProps } from './AppUpgradeView';

// On the web the upgrade view's code (its progress drawing with it) is a chunk fetched when an
// offer is first shown, after start; the phones have it in their bundle. The platform test is
// settled at build time: each bundle holds one of the two forms.
const AppUpgradeView: ComponentType<AppUpgradeViewProps> =
  Platform.OS === 'web'
    ? lazyView(
        () => import('./AppUpgradeView'),
        (m) => m.AppUpgradeView,
      )
    : function UpgradeView(props: AppUpgradeViewProps) {
        const { AppUpgradeView: View } =
          require('./AppUpgradeView') as typeof import('./AppUpgradeView');
        return <View {...props} />;
      };

/** A version part that is missing or not a whole number counts as 0. */
function partOf(parts: readonly string[], i: number): number {
  return tryParseInt(parts[i]) ?? 0;
}

/**
 * −1, 0 or 1 as version `a` is older than, the same as or newer than `b`, comparing the dotted
 * parts as whole numbers: 2.5 equals 2.5.0, 2.10.0 is newer than 2.9.9, and 0-beta counts as 0.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  if (a === b) return 0;
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = partOf(left, i);
    const y = partOf(right, i);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/**
 * The version check, the memory of a skipped version and the one upgrade view over the app.
 * Created at first use; from then on every return to the foreground checks again.
 */
export class AppUpgradeManager {
  private static readonly _one = singleton(() => new AppUpgradeManager(), {
    dispose: (manager) => manager._end(),
  });
  static get instance(): AppUpgradeManager {
    return AppUpgradeManager._one();
  }

  private _overlayEntry: OverlayEntry | undefined;
  private _currentInfo: AppUpgradeInfo | undefined;
  private readonly _lifeCycle: Subscription;

  private constructor() {
    // Lives as long as the app, like the manager.
    this._lifeCycle = AppLifeCycleManager.instance.lifeCycleSubject
      .pipe(filter((state) => state === 'resumed'))
      .subscribe(() => {
        this.checkNeedUpgrade().catch(() => undefined);
      });
  }

  /** The offer shown now, if any. */
  get currentInfo(): AppUpgradeInfo | undefined {
    return this._currentInfo;
  }

  compareVersion(a: string, b: string): -1 | 0 | 1 {
    return compareVersion(a, b);
  }

  /** The back-end's offer whatever the envelope's code; nothing when the call fails. */
  async queryUpgradeInfo(): Promise<AppUpgradeInfo | undefined> {
    try {
      return (await CommonServices.getAppLastVersion()).data;
    } catch {
      return undefined;
    }
  }

  /** Whether `info` offers a version newer than the installed one. */
  needUpgrade(info: AppUpgradeInfo | undefined): info is AppUpgradeInfo {
    return info !== undefined && compareVersion(AppInfo.instance.version, info.version) < 0;
  }

  /**
   * The automatic check: shows a newer offer unless the user skipped exactly this version and
   * it is not forced. Showing an offer forgets the skipped version.
   */
  async checkNeedUpgrade(): Promise<void> {
    const info = await this.queryUpgradeInfo();
    if (!this.needUpgrade(info)) return;
    if (!info.isForcedUpdate) {
      const skipped = Storage.instance.getString(StorageKey.ignoreVersion);
      if (skipped && compareVersion(skipped, info.version) === 0) return;
    }
    this.clearIgnoreCache();
    this.showUpgradeView(info);
  }

  /** Lays the upgrade view over the app; the same offer already shown stays as it is. */
  showUpgradeView(info: AppUpgradeInfo): void {
    if (this._overlayEntry && this._currentInfo?.equals(info)) return;
    this._dismiss();
    this._currentInfo = info;
    const entry = OverlayUtils.showEntry(() => (
      <AppUpgradeView
        info={info}
        onDismiss={() => {
          // A view that was already replaced must not take its successor with it.
          if (this._overlayEntry === entry) this._dismiss();
        }}
        onIgnore={(offer) => this.ignoreVersion(offer?.version)}
        onExit={exitApp}
      />
    ));
    this._overlayEntry = entry;
  }

  ignoreVersion(version: string | undefined): void {
    if (version === undefined) return;
    void Storage.instance.setString(StorageKey.ignoreVersion, version);
  }

  clearIgnoreCache(): void {
    void Storage.instance.remove(StorageKey.ignoreVersion);
  }

  _dismiss(): void {
    this._currentInfo = undefined;
    const entry = this._overlayEntry;
    this._overlayEntry = undefined;
    entry?.remove();
  }

  /** Ends the instance with its view and its foreground listener. */
  private _end(): void {
    this._dismiss();
    this._lifeCycle.unsubscribe();
  }
}
