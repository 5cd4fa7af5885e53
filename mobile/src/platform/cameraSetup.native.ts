import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

/** The phone's scanner decodes natively; there is nothing to prepare. */
export async function prepareCameraDecoding(): Promise<void> {
  // Native decoding needs no setup.
}

interface TorchModule {
  hasTorch(): boolean;
  /** iOS only: Android cannot tell while the app holds the camera. */
  isTorchOn?: () => boolean;
}

/** The app's torch module (modules/torch); absent in Expo Go. */
function torchModule(): TorchModule | null {
  return requireOptionalNativeModule<TorchModule>('LumaroTorch');
}

/** Whether the back camera has a torch; undefined when the phone cannot be asked. */
export async function hasTorch(): Promise<boolean | undefined> {
  try {
    return torchModule()?.hasTorch();
  } catch {
    return undefined;
  }
}

/** The torch takes a moment to light after `enableTorch`; a few short looks cover that. */
const TORCH_READS = 3;
const TORCH_READ_GAP_MS = 150;

/**
 * expo-camera cannot be asked for the torch, so the phone is asked directly: no torch reads as
 * off; iOS reports whether it is lit; Android (and a build without the module) can only confirm
 * the torch exists, so the state asked for is the best report there.
 */
export async function readTorch(requested: boolean, _cameraId: string): Promise<boolean> {
  const torch = torchModule();
  if (!torch) return requested;
  if (!torch.hasTorch()) return false;
  if (!torch.isTorchOn) return requested;
  let lit = torch.isTorchOn();
  for (let read = 1; read < TORCH_READS && lit !== requested; read += 1) {
    await new Promise((resolve) => setTimeout(resolve, TORCH_READ_GAP_MS));
    lit = torch.isTorchOn();
  }
  return lit;
}

export function canOpenAppSettings(): boolean {
  return true;
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
