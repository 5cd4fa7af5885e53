/**
 * System permissions: status, request and the app's page in the system settings.
 * Node (terminal client, tests) has no permission system: everything counts as granted unless a
 * test says otherwise.
 */

import type { PermissionKind, PermissionStatus } from './permissionStatus';

export type { PermissionKind, PermissionStatus };

interface FakePermission {
  status: PermissionStatus;
  /** What a request answers (and leaves as the status); the status itself when not given. */
  onRequest?: PermissionStatus;
}

const fakes = new Map<PermissionKind, FakePermission>();
const log: { requests: PermissionKind[]; settingsOpened: number } = {
  requests: [],
  settingsOpened: 0,
};

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return fakes.get(kind)?.status ?? 'granted';
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  log.requests.push(kind);
  const fake = fakes.get(kind);
  if (!fake) return 'granted';
  const answer = fake.onRequest ?? fake.status;
  fakes.set(kind, { status: answer });
  return answer;
}

export async function openAppSettings(): Promise<void> {
  log.settingsOpened += 1;
}

/** Tests: sets a permission's status and what a request for it answers. */
export function setPermissionForTesting(
  kind: PermissionKind,
  status: PermissionStatus,
  onRequest?: PermissionStatus,
): void {
  fakes.set(kind, { status, onRequest });
}

/** Tests: what was asked for since the last reset. */
export function permissionLogForTesting(): Readonly<typeof log> {
  return log;
}

export function resetPermissionsForTesting(): void {
  fakes.clear();
  log.requests = [];
  log.settingsOpened = 0;
}
