import { scanFromURLAsync } from 'expo-camera';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The texts of the QR codes in the picture at `path`, in the order the system's decoder finds
 * them (ML Kit on Android, Vision on iOS). The picker hands over plain file paths; the decoder
 * wants an address.
 */
export async function readQrCodesFromPhoto(path: string): Promise<readonly string[]> {
  const url = HAS_SCHEME.test(path) ? path : `file://${encodeURI(path)}`;
  const found = await scanFromURLAsync(url, ['qr']);
  return found.map((item) => item.data ?? '');
}
