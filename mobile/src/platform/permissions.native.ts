import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import type { PermissionResponse } from 'expo-modules-core';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionStatus } from './permissionStatus';

export type { PermissionKind, PermissionStatus };

function fromExpo(response: PermissionResponse & { accessPrivileges?: string }): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Storage, all-files access and installing packages need nothing from the app. The update
 * package is written into the app's own cache directory, which needs no permission on any
 * Android the app runs on, so the manifest asks for neither storage nor all-files access (and
 * asking would only show the dealer a needless prompt). Installing: the system installer itself
 * asks the user to allow installs from this app (REQUEST_INSTALL_PACKAGES is declared), and that
 * state is not readable from JavaScript. All three count as granted; only the camera and the
 * photos are the system's to grant.
 */
export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera':
      return fromExpo(await Camera.getCameraPermissionsAsync());
    case 'photos':
      return fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync());
    default:
      return 'granted';
  }
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera':
      return fromExpo(await Camera.requestCameraPermissionsAsync());
    case 'photos':
      return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
    default:
      return 'granted';
  }
}

/** The app's own page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
