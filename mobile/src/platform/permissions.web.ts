import type { PermissionKind, PermissionStatus } from './permissionStatus';

export type { PermissionKind, PermissionStatus };

/**
 * The browser asks for the camera itself when a page opens it, and files, photos and downloads
 * need no permission of the app, so every permission counts as granted here.
 */
export async function checkPermission(_kind: PermissionKind): Promise<PermissionStatus> {
  return 'granted';
}

export async function requestPermission(_kind: PermissionKind): Promise<PermissionStatus> {
  return 'granted';
}

/** A browser has no settings page for one site that a page could open. */
export async function openAppSettings(): Promise<void> {}
