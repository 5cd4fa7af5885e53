import { Linking } from 'react-native';

/** The phone's scanner decodes natively; there is nothing to prepare. */
export async function prepareCameraDecoding(): Promise<void> {
  // Native decoding needs no setup.
}

/**
 * expo-camera applies `enableTorch` on phones that have a torch and cannot be asked for the
 * torch's state, so the state asked for is the best report there is.
 */
export async function readTorch(requested: boolean, _cameraId: string): Promise<boolean> {
  return requested;
}

export function canOpenAppSettings(): boolean {
  return true;
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
