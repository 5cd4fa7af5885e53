import { T } from '@/i18n/zh-CN';
import { openAppSettings } from '@/platform/permissions';
import { AlertAction, BaseAlertView } from '@/widgets/BaseAlertView';
import { OverlayDialog, type OverlayDialogController } from '@/widgets/OverlayDialog';

/**
 * Asks to open the system settings when the storage permission was refused for good. It lives
 * in the overlay, above the upgrade view, where the back button does not reach it.
 */
export function showStoragePermissionPrompt(): OverlayDialogController {
  const controller: OverlayDialogController = OverlayDialog.showDialog(
    BaseAlertView.normal(
      [
        AlertAction.black(() => controller.dismiss()),
        AlertAction.blue(() => {
          controller.dismiss();
          void openAppSettings();
        }),
      ],
      T.upgrade.storagePrompt,
    ),
  );
  return controller;
}
