import { AppLogger } from '@/network/core/AppLogger';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { clearForTesting } from '@/platform/keyValueStore.node';
import { deleteSecureItem } from '@/platform/secureStore';
import { AppInfo } from '@/tools/AppInfo';
import { BoxStore } from '@/tools/BoxStore';
import { DeviceInfo } from '@/tools/DeviceInfo';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';

/** Log records written while a test runs (the console stays quiet). */
const logRecords: string[] = [];

/** The log records of this test so far, those still waiting to be written out included. */
export function writtenLogRecords(): readonly string[] {
  AppLogger.networkLogger.flush();
  return logRecords;
}

/**
 * A fresh install in Node: empty preference store and cache box, the facts read, a new request
 * client pointing at `baseUrl` (when given), no app-wide holders yet.
 */
export async function freshInstall(baseUrl?: string): Promise<void> {
  await restart(async () => {
    clearForTesting();
    await deleteSecureItem(StorageKey.token);
  });
  if (baseUrl) pointAtBackEnd(baseUrl);
}

/**
 * A restart: the stored values stay, everything in memory is made again (after `between`,
 * which may change the store as another run of the app would have).
 */
export async function restart(between?: () => Promise<void> | void): Promise<void> {
  disposeAll();
  await between?.();
  await Promise.all([
    Storage.instance.config(),
    AppInfo.instance.config(),
    DeviceInfo.instance.config(),
    BoxStore.init(),
  ]);
  AppLogger.networkLogger.flush();
  logRecords.length = 0;
  AppLogger.networkLogger.output = (line) => logRecords.push(line);
}

/** Points the request client at `baseUrl` and makes its HTTP client. */
export function pointAtBackEnd(baseUrl: string): NetworkRequest {
  const client = NetworkRequest.instance;
  client.baseUrl = baseUrl;
  client.resetDio();
  return client;
}

export { flushMicrotasks } from '../settle';
