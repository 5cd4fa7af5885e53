import { VelkorImagePicker, VelkorImagePickerConfig } from '@lumaro/velkor-image-picker';

import { T } from '@/i18n/zh-CN';
import { isIOS } from '@/platform/os';
import {
  checkPermission,
  openAppSettings,
  type PermissionKind,
  requestPermission,
} from '@/platform/permissions';
import { isBlocked, isUsable } from '@/platform/permissionStatus';
import { RouterCenter } from '@/routes/RouterCenter';
import { AlertAction, BaseAlertView } from '@/widgets/BaseAlertView';
import { DialogUtils } from '@/widgets/DialogUtils';

/** What a pick needs the system to allow. */
export const _ImagePickerPermission = {
  photo: 'photo',
  camera: 'camera',
  cameraPhoto: 'cameraPhoto',
} as const;
export type _ImagePickerPermission =
  (typeof _ImagePickerPermission)[keyof typeof _ImagePickerPermission];

/** iOS guards the photo library itself; Android guards the storage the photos live on. */
export function systemPermissionOf(permission: _ImagePickerPermission): PermissionKind {
  if (permission === 'camera') return 'camera';
  return isIOS() ? 'photos' : 'storage';
}

/** The prompt shown when the permission was refused for good. */
export function refusedTextOf(permission: _ImagePickerPermission): string {
  const P = T.imagePicker;
  switch (permission) {
    case 'photo':
      return isIOS() ? P.cameraDenied : P.photoStorageDenied;
    case 'camera':
      return P.cameraDenied;
    case 'cameraPhoto':
      return P.cameraStorageDenied;
  }
}

/** Offers the settings page; completes when the prompt has closed, however. */
async function promptSettings(text: string): Promise<void> {
  await DialogUtils.show(() =>
    BaseAlertView.normal(
      [
        AlertAction.black(() => RouterCenter.pop()),
        AlertAction.blue(() => {
          RouterCenter.pop();
          void openAppSettings();
        }),
      ],
      text,
    ),
  );
}

/**
 * Checks each permission in turn. Granted or limited goes on; refused for good (or restricted)
 * offers the settings page and stops; otherwise the system is asked, and even a refusal goes
 * on, so the picker still opens (it can show what it may without the permission).
 */
export async function _requestPermissions(
  list: readonly _ImagePickerPermission[],
): Promise<boolean> {
  for (const permission of list) {
    const kind = systemPermissionOf(permission);
    const status = await checkPermission(kind);
    if (isUsable(status)) continue;
    if (isBlocked(status)) {
      await promptSettings(refusedTextOf(permission));
      return false;
    }
    const answer = await requestPermission(kind);
    if (!isUsable(answer)) return true;
  }
  return true;
}

/** Photos from the phone's gallery through the maker's picker, as local file paths. */
export class ImagePicker {
  config: VelkorImagePickerConfig;
  /** The files of the latest pick. */
  files: readonly string[] = [];
  private _key: string | undefined;

  constructor(config: VelkorImagePickerConfig) {
    this.config = config;
  }

  /** One photo, no video, no originals, no camera. */
  static singleImage(): ImagePicker {
    return new ImagePicker(
      new VelkorImagePickerConfig({
        maxImageCount: 1,
        maxVideoCount: 0,
        allowSelecterOriginal: false,
        isSingleCheck: true,
        maxSelectVideoDuration: 10,
        isDisplayCamera: false,
      }),
    );
  }

  show(): Promise<readonly string[]> {
    return this.showImagePicker();
  }

  /**
   * The picked files; an empty list when a permission stopped the pick. A cancelled or
   * unreadable answer leaves the files of the previous pick. A failing picker raises.
   */
  async showImagePicker(): Promise<readonly string[]> {
    const picked = await this._pick();
    if (picked === 'stopped') return [];
    return picked ?? this.files;
  }

  /**
   * The files of a new pick; nothing when the pick was cancelled, unreadable or stopped by a
   * permission. For a caller whose page may have changed since the last pick (a removed photo):
   * a cancel must not bring back what the page no longer shows.
   */
  async pickNew(): Promise<readonly string[] | undefined> {
    const picked = await this._pick();
    return picked === 'stopped' ? undefined : picked;
  }

  private async _pick(): Promise<readonly string[] | 'stopped' | undefined> {
    this.config = this.config.copyWith({ isDisplayCamera: false });
    if (!(await _requestPermissions([_ImagePickerPermission.photo]))) return 'stopped';
    const result = await VelkorImagePicker.showImagePicker(this._key, this.config);
    if (!result) return undefined;
    this._key = result.key;
    this.files = result.paths;
    return this.files;
  }
}
