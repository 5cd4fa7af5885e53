import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { DownloadOptions, DownloadProgressListener } from './packageInstaller';

export type { DownloadOptions, DownloadProgressListener };

const APK_MIME = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/**
 * The app's own cache directory. expo-file-system's file provider covers it, so the installer
 * can be handed a content URI, and writing there needs no storage permission.
 */
export async function externalStorageDirectory(): Promise<string | undefined> {
  if (Platform.OS !== 'android') return undefined;
  const uri = Paths.cache.uri;
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export async function deleteFile(target: string): Promise<void> {
  const file = new File(target);
  if (file.exists) file.delete();
}

/**
 * The platform's own download (streams into the file on Android, reports progress with −1 for
 * an unannounced size), with none of the app's request headers, signature or proxy.
 */
export async function downloadFile(
  url: string,
  target: string,
  { onProgress, signal }: DownloadOptions,
): Promise<void> {
  await File.downloadFileAsync(url, new File(target), {
    idempotent: true,
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
}

/** Opens the package with the system installer through a content URI it may read. */
export async function installPackage(target: string): Promise<void> {
  const file = new File(target);
  await startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: APK_MIME,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
