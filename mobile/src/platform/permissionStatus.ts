/** The vocabulary of the permission seam (`permissions.*`), the same on every platform. */

/** The permissions the app asks for. */
export type PermissionKind =
  'camera' | 'photos' | 'storage' | 'manageExternalStorage' | 'installPackages';

/**
 * `denied`: not asked yet or refused once (may be asked again); `permanentlyDenied`: refused for
 * good (only the settings page can change it); `restricted`: blocked by the system or a policy.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Granted or limited (some photos only) both let the app go on. */
export function isUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** Refused for good or blocked: asking again shows nothing, only the settings page helps. */
export function isBlocked(status: PermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted';
}
