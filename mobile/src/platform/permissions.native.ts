import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import type { PermissionResponse } from 'expo-modules-core';
import type { PermissionKind, PermissionStatus } from './permissionStatus';

export type { PermissionKind, PermissionStatus };

/**
 * Android's own permission check answers only yes or no; "refused for good" shows up as the
 * answer to a request (never_ask_again). Kinds answered so are remembered for the run, so the
 * next check reports them as refused for good and the caller can offer the settings page.
 */
const refusedForGood = new Set<PermissionKind>();

function fromExpo(response: PermissionResponse & { accessPrivileges?: string }): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function androidStorage(): Permission | undefined {
  // Since Android 13 the storage permission can no longer be granted to an app; writing into
  // the app's own directories has needed no permission since Android 4.4.
  const level = typeof Platform.Version === 'number' ? Platform.Version : 0;
  return level >= 33 ? undefined : PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
}

async function androidCheck(kind: PermissionKind, permission: Permission | undefined) {
  if (!permission) return 'granted';
  if (await PermissionsAndroid.check(permission)) return 'granted';
  return refusedForGood.has(kind) ? 'permanentlyDenied' : 'denied';
}

async function androidRequest(
  kind: PermissionKind,
  permission: Permission | undefined,
): Promise<PermissionStatus> {
  if (!permission) return 'granted';
  const answer = await PermissionsAndroid.request(permission);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) {
    refusedForGood.delete(kind);
    return 'granted';
  }
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
    refusedForGood.add(kind);
    return 'permanentlyDenied';
  }
  return 'denied';
}

/**
 * All-files access and installing packages are special app accesses that Android grants only
 * from its settings screens, and their state is not readable from JavaScript. The app needs
 * neither for what it does: the package is written into the app's own directory, and the system
 * installer itself asks the user to allow installs from this app (REQUEST_INSTALL_PACKAGES is
 * declared). Both therefore count as granted, and the system's own screens take over.
 */
const SYSTEM_MANAGED: ReadonlySet<PermissionKind> = new Set([
  'manageExternalStorage',
  'installPackages',
]);

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  if (SYSTEM_MANAGED.has(kind)) return 'granted';
  switch (kind) {
    case 'camera':
      return fromExpo(await Camera.getCameraPermissionsAsync());
    case 'photos':
      return fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync());
    default:
      return Platform.OS === 'android' ? androidCheck(kind, androidStorage()) : 'granted';
  }
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  if (SYSTEM_MANAGED.has(kind)) return 'granted';
  switch (kind) {
    case 'camera':
      return fromExpo(await Camera.requestCameraPermissionsAsync());
    case 'photos':
      return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
    default:
      return Platform.OS === 'android' ? androidRequest(kind, androidStorage()) : 'granted';
  }
}

/** The app's own page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** Only the Node implementation can be told what to answer. */
export function setPermissionForTesting(
  _kind: PermissionKind,
  _status: PermissionStatus,
  _onRequest?: PermissionStatus,
): void {}
export function permissionLogForTesting(): { requests: PermissionKind[]; settingsOpened: number } {
  return { requests: [], settingsOpened: 0 };
}
export function resetPermissionsForTesting(): void {}
