import type { DownloadOptions, DownloadProgressListener } from './packageInstaller';

export type { DownloadOptions, DownloadProgressListener };

/**
 * A browser has no storage directory of the app and no package installer. The package is
 * downloaded for real (with progress) into memory under a virtual path; "installing" saves it
 * through the browser's own download, which is what a browser can do with a package.
 */
const DIRECTORY = 'browser-downloads';
const APK_MIME = 'application/vnd.android.package-archive';
const kept = new Map<string, Blob>();

export async function externalStorageDirectory(): Promise<string | undefined> {
  return DIRECTORY;
}

export async function deleteFile(target: string): Promise<void> {
  kept.delete(target);
}

export async function downloadFile(
  url: string,
  target: string,
  { onProgress, signal }: DownloadOptions,
): Promise<void> {
  // No cookies, no referrer: the package server gets a plain request, like the app's own client.
  const response = await fetch(url, {
    signal,
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  });
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${url}`);
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  if (total >= 0 && received < total) throw new Error('short transfer');
  kept.set(target, new Blob(chunks, { type: APK_MIME }));
}

export async function installPackage(target: string): Promise<void> {
  const blob = kept.get(target);
  if (!blob) throw new Error(`no package at ${target}`);
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = target.slice(target.lastIndexOf('/') + 1);
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export async function openAddress(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
