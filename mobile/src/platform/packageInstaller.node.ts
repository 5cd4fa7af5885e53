/**
 * Downloading the installation package, handing it to the system installer, and opening an
 * address outside the app. Node (terminal client, tests): a real HTTP download into a
 * temporary directory that stands in for the app's external storage; installing and opening
 * addresses are only recorded.
 */
import { createWriteStream, mkdtempSync, promises as fs } from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Bytes received so far and the size the server announced, or −1 when it announced none. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress: DownloadProgressListener;
  /** Aborting it stops the transfer; the download then fails. */
  signal: AbortSignal;
}

let storageDir: string | null | undefined;
const recorded: { installed: string[]; opened: string[] } = { installed: [], opened: [] };

/** The app's external storage directory, or nothing when the platform has none. */
export async function externalStorageDirectory(): Promise<string | undefined> {
  if (storageDir === undefined) storageDir = mkdtempSync(path.join(os.tmpdir(), 'lumaro-storage-'));
  return storageDir ?? undefined;
}

/** Deletes the file at `target` if there is one; fails only when it cannot be deleted. */
export async function deleteFile(target: string): Promise<void> {
  await fs.rm(target, { force: true });
}

const MAX_REDIRECTS = 5;

class DownloadFailed extends Error {}

/** The answer to a plain GET, following redirects; fails on any status other than 2xx. */
function get(url: string, signal: AbortSignal, redirects = 0): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      reject(new DownloadFailed(`not an http address: ${url}`));
      return;
    }
    // A fresh agent-less request: none of the app's headers, signature or proxy. Progress counts
    // the bytes as served, so the body must not arrive compressed.
    const options = { signal, headers: { 'Accept-Encoding': 'identity' } };
    const request =
      address.protocol === 'https:'
        ? https.get(address.href, options)
        : http.get(address.href, options);
    request.on('error', reject);
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (status >= 300 && status < 400 && location && redirects < MAX_REDIRECTS) {
        response.resume();
        get(new URL(location, address).toString(), signal, redirects + 1).then(resolve, reject);
      } else if (status >= 200 && status < 300) {
        resolve(response);
      } else {
        response.resume();
        reject(new DownloadFailed(`HTTP ${status} for ${url}`));
      }
    });
  });
}

/**
 * Downloads `url` into `target`. Completes when the whole body is on disk; fails on a refused
 * status, a broken or short transfer, or the abort signal.
 */
export async function downloadFile(
  url: string,
  target: string,
  { onProgress, signal }: DownloadOptions,
): Promise<void> {
  const response = await get(url, signal);
  const announced = Number(response.headers['content-length']);
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  let received = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      done(null, chunk);
      onProgress(received, total);
    },
    flush(done) {
      done(total >= 0 && received !== total ? new DownloadFailed('short transfer') : null);
    },
  });
  await pipeline(response, counter, createWriteStream(target), { signal });
}

/** Hands the downloaded package to the system installer. */
export async function installPackage(target: string): Promise<void> {
  recorded.installed.push(target);
}

/** Opens `url` outside the app (on iOS the store page). */
export async function openAddress(url: string): Promise<void> {
  recorded.opened.push(url);
}

/** Tests: a directory to use as external storage, or `null` for a platform without one. */
export function setExternalStorageDirectoryForTesting(dir: string | null | undefined): void {
  storageDir = dir;
}

/** Tests: the packages handed to the installer and the addresses opened, oldest first. */
export function packageInstallerLogForTesting(): Readonly<typeof recorded> {
  return recorded;
}

export function resetPackageInstallerForTesting(): void {
  recorded.installed = [];
  recorded.opened = [];
}
