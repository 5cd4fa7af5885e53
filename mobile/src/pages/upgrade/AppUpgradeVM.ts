import { T } from '@/i18n/zh-CN';
import { isIOS } from '@/platform/os';
import {
  deleteFile,
  downloadFile,
  externalStorageDirectory,
  installPackage,
  openAddress,
} from '@/platform/packageInstaller';
import { checkPermission, requestPermission } from '@/platform/permissions';
import { isBlocked, isUsable, type PermissionKind } from '@/platform/permissionStatus';
import { StateHolder } from '@/tools/StateHolder';
import { VelkorUtils } from '@/tools/VelkorUtils';
import type { OverlayDialogController } from '@/widgets/OverlayDialog';
import { Toast } from '@/widgets/Toast';

import { showStoragePermissionPrompt } from './StoragePermissionPrompt';

/** What the offer's action area shows. */
export const DownloadApkStatus = {
  /** No download: the offer's buttons. */
  none: 'none',
  /** The package is downloading. */
  loading: 'loading',
  /** The package is downloaded and waits for the installer. */
  completed: 'completed',
} as const;
export type DownloadApkStatus = (typeof DownloadApkStatus)[keyof typeof DownloadApkStatus];

export interface AppUpgradeState {
  status: DownloadApkStatus;
  /** Download progress, 0 to 1. */
  progress: number;
}

/** The package's name inside the app's external storage directory. */
export const APK_FILE = '/lumaro.apk';

/** Shown while the server has not announced the package's size. */
export const UNKNOWN_SIZE_PROGRESS = 0.01;

/** The progress of one report: 0.01 without an announced size, else the share received. */
export function progressOf(received: number, total: number): number {
  if (!(total > 0)) return UNKNOWN_SIZE_PROGRESS;
  return Math.max(0, received / total);
}

/**
 * The upgrade offer's download and install. iOS opens the offer's address (the store page);
 * elsewhere the package is downloaded into the app's external storage with progress and handed
 * to the system installer. Disposing cancels a running download.
 */
export class AppUpgradeVM extends StateHolder<AppUpgradeState> {
  private _apkPath: string | undefined;
  private _downCancelToken = new AbortController();
  private _permissionController: OverlayDialogController | undefined;

  constructor(private readonly _url: string) {
    super({ status: DownloadApkStatus.none, progress: 0 });
    this.onDispose(() => {
      this._downCancelToken.abort();
      this._permissionController?.dismiss();
    });
  }

  /** The downloaded package, once the download has completed. */
  get apkPath(): string | undefined {
    return this._apkPath;
  }

  /** "更新版本". */
  async onUpgrade(): Promise<void> {
    const url = this._url;
    if (!url) return;
    if (isIOS()) {
      await openAddress(url).catch(() => undefined);
      return;
    }
    await this.downApk(url);
  }

  async downApk(url: string): Promise<void> {
    if (!(await this.checkStoragePermission())) return;
    const dir = await externalStorageDirectory();
    if (!dir || !this.mounted) return;
    const target = dir + APK_FILE;
    // A leftover from an earlier download must not be mistaken for this one.
    await deleteFile(target).catch(() => undefined);
    if (!this.mounted) return;
    this.cancelDownload();
    const token = this._downCancelToken;
    this.update({ status: DownloadApkStatus.loading, progress: 0 });
    try {
      await downloadFile(url, target, {
        signal: token.signal,
        onProgress: (received, total) => {
          if (token !== this._downCancelToken) return;
          this._onProgress(progressOf(received, total), target);
        },
      });
      // Without an announced size the progress stays at 0.01; the transfer's successful end is
      // what says the package is complete.
      if (token === this._downCancelToken && this.state.status === DownloadApkStatus.loading) {
        this._onProgress(1, target);
      }
    } catch {
      if (token !== this._downCancelToken) return;
      this.update({ status: DownloadApkStatus.none, progress: 0 });
    }
  }

  private _onProgress(progress: number, target: string): void {
    if (progress === 1) {
      this._apkPath = target;
      this.update({ status: DownloadApkStatus.completed, progress });
    } else {
      this.update({ progress });
    }
  }

  /** "取消": stops a running download and brings back the offer's buttons. */
  cancelDownload(): void {
    this._apkPath = undefined;
    this._downCancelToken.abort();
    this._downCancelToken = new AbortController();
    this.update({ status: DownloadApkStatus.none, progress: 0 });
  }

  /** "安装": the status stays at completed, so the installer can be started again. */
  async installApk(): Promise<void> {
    const path = this._apkPath;
    if (!path) return;
    if (!(await this._mayInstall())) {
      Toast.show(T.upgrade.installDenied);
      return;
    }
    await installPackage(path).catch(() => undefined);
  }

  private async _mayInstall(): Promise<boolean> {
    const status = await checkPermission('installPackages');
    if (isUsable(status)) return true;
    return isUsable(await requestPermission('installPackages'));
  }

  /**
   * Whether the package may be written. Refused for good: the settings prompt, and no.
   * Otherwise the system is asked.
   */
  async checkStoragePermission(): Promise<boolean> {
    const kind: PermissionKind = (await VelkorUtils.isAndroid13())
      ? 'manageExternalStorage'
      : 'storage';
    const status = await checkPermission(kind);
    if (isUsable(status)) return true;
    if (isBlocked(status)) {
      if (this.mounted) {
        this._permissionController?.dismiss();
        this._permissionController = showStoragePermissionPrompt();
      }
      return false;
    }
    return isUsable(await requestPermission(kind));
  }
}
