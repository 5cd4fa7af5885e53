/**
 * Camera decoding setup and the torch report. Node (terminal client, tests) has no camera: the
 * setup does nothing and the torch reads as what was asked for, like a phone with a torch.
 */

/** Gets the QR decoder ready before the first camera view; safe to call more than once. */
export async function prepareCameraDecoding(): Promise<void> {
  // Nothing to prepare without a camera.
}

/**
 * The torch state the camera of the view `cameraId` (its nativeID) reports, given that
 * `requested` was last asked for.
 */
export async function readTorch(requested: boolean, _cameraId: string): Promise<boolean> {
  return requested;
}

/** Whether the back camera has a torch; undefined where that cannot be told. */
export async function hasTorch(): Promise<boolean | undefined> {
  return undefined;
}

/** Whether the app can open its own page in the system settings. */
export function canOpenAppSettings(): boolean {
  return false;
}

/** Opens the app's page in the system settings (where the camera can be allowed again). */
export async function openAppSettings(): Promise<void> {
  // No system settings here.
}
