import { scanFromURLAsync } from 'expo-camera';

import { prepareCameraDecoding } from './cameraSetup.web';

/**
 * The texts of the QR codes in the picture at `path` (an object address from the browser's
 * file chooser, with the file's name after "#"), decoded by the same zxing module as the live
 * camera, from the app's own copy of it.
 */
export async function readQrCodesFromPhoto(path: string): Promise<readonly string[]> {
  await prepareCameraDecoding();
  const found = await scanFromURLAsync(path.split('#')[0], ['qr']);
  return found.map((item) => item.data ?? '');
}
