/*
 * Runs the upgrade holder through download, permission and install against a local package server.
 * The server holds its data back until a test releases chunks, which lets a test stop at an exact
 * progress, look at the state and then cancel, close or go on. Each test writes to its own
 * temporary directory, while permissions, installer and platform are test doubles whose logs show
 * what was asked for. The usual path is to start onUpgrade without awaiting it, wait for
 * 'loading', release chunks and await the end.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHUNK, type PackageServer, startPackageServer } from '@test/fixtures/packageServer';

import * as platformOS from '@/platform/os.node';
import { setOSForTesting } from '@/platform/os.node';
import {
  packageInstallerLogForTesting,
  resetPackageInstallerForTesting,
  setExternalStorageDirectoryForTesting,
} from '@/platform/packageInstaller.node';
import {
  permissionLogForTesting,
  resetPermissionsForTesting,
  setPermissionForTesting,
} from '@/platform/permissions.node';
import { disposeAll } from '@/tools/singletons';
import { overlayEntries } from '@/widgets/OverlayUtils';
import { Toast } from '@/widgets/Toast';

import { APK_FILE, type AppUpgradeState, AppUpgradeVM, progressOf } from './AppUpgradeVM';

/**
 * One server serves the whole file, so its held or released state carries over between tests
 * unless it is set again.
 */
let server: PackageServer;
let storage: string;

beforeAll(async () => {
  server = await startPackageServer();
});
afterAll(() => server.close());

// Holding the server comes first, so that no download runs ahead of its test. The new directory
// keeps a package written by one test from being found by the next, and the logs start empty
// because several tests compare them whole.
beforeEach(() => {
  server.hold();
  storage = mkdtempSync(path.join(os.tmpdir(), 'lumaro-upgrade-'));
  setExternalStorageDirectoryForTesting(storage);
  resetPermissionsForTesting();
  resetPackageInstallerForTesting();
  disposeAll();
  for (const entry of overlayEntries.value) entry.remove();
});
afterEach(() => setOSForTesting(undefined));

/** Records every state the holder passes through. */
function watch(vm: AppUpgradeVM): AppUpgradeState[] {
  // The list goes on growing after it is returned, so a test can subscribe before the download and
  // read the list at the end.
  const seen: AppUpgradeState[] = [];
  vm.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Polls every 5 ms, at most 500 times, so it gives up after roughly 2.5 seconds. The check is then
 * made once more as an expectation, which turns a state that never came into a failure instead of
 * a hang.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

// A total of -1 means the size is unknown and gives a fixed 0.01 however much has arrived. With a
// known size the result is the plain share, 42 of 100 being 0.42, and a negative count gives 0.
describe('progressOf', () => {
  it.each([
    [0, -1, 0.01],
    [5000, -1, 0.01],
    [0, 100, 0],
    [42, 100, 0.42],
    [996, 1000, 0.996],
    [100, 100, 1],
    [-5, 100, 0],
  ])('received %d of %d is %d', (received, total, expected) => {
    expect(progressOf(received, total)).toBe(expected);
  });
});

describe('AppUpgradeVM download against a package server', () => {
  // The package is ten chunks long, so releasing three stops the progress at 0.3. Until the end
  // apkPath must stay undefined, as the file is still incomplete.
  it('reports progress chunk by chunk and completes at exactly 1 with the file in place', async () => {
    const vm = new AppUpgradeVM(server.url('/sized'));
    const seen = watch(vm);
    const done = vm.onUpgrade();
    await until(() => vm.state.status === 'loading');
    server.release(3);
    await until(() => vm.state.progress === 0.3);
    expect(vm.state.status).toBe('loading');
    expect(vm.apkPath).toBeUndefined();
    server.release();
    await done;

    expect(vm.state).toEqual({ status: 'completed', progress: 1 });
    expect(vm.apkPath).toBe(storage + APK_FILE);
    expect(readFileSync(storage + APK_FILE).equals(server.bytes)).toBe(true);
    const progress = seen.map((s) => s.progress);
    // Comparing the list with its sorted copy proves that the progress never goes back, while
    // still allowing the same value twice.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(seen.filter((s) => s.status === 'completed')).toHaveLength(1);
  });

  it('shows 0.01 without an announced size and completes when the transfer ends', async () => {
    const vm = new AppUpgradeVM(server.url('/unsized'));
    const seen = watch(vm);
    const done = vm.onUpgrade();
    await until(() => vm.state.status === 'loading');
    server.release(4);
    await until(() => vm.state.progress === 0.01);
    expect(vm.state.status).toBe('loading');
    server.release();
    await done;

    expect(vm.state).toEqual({ status: 'completed', progress: 1 });
    expect(readFileSync(storage + APK_FILE).equals(server.bytes)).toBe(true);
    // Without a size, loading may show just its starting 0 and the fixed 0.01; the jump to 1 comes
    // with the completed state.
    expect(new Set(seen.filter((s) => s.status === 'loading').map((s) => s.progress))).toEqual(
      new Set([0, 0.01]),
    );
  });

  // onUpgrade resolves in both cases instead of throwing, so the caller learns of the failure from
  // the state alone.
  it.each([
    ['a refused status', '/refused'],
    ['a connection dropped half-way', '/dropped'],
  ] as const)('returns to the offer buttons after %s', async (_name, route) => {
    const vm = new AppUpgradeVM(server.url(route));
    const done = vm.onUpgrade();
    server.release();
    await done;
    expect(vm.state).toEqual({ status: 'none', progress: 0 });
    expect(vm.apkPath).toBeUndefined();
  });

  // The state returns to none at once on cancel, before the aborted call has settled. Three more
  // chunks are then released and the first call awaited, so a late report would show up in the
  // state. The second run must deliver the full package, with nothing left over from the first.
  it('cancel aborts the running download, and "更新版本" starts afresh', async () => {
    const vm = new AppUpgradeVM(server.url('/sized'));
    const first = vm.onUpgrade();
    await until(() => vm.state.status === 'loading');
    server.release(2);
    await until(() => vm.state.progress === 0.2);
    vm.cancelDownload();
    expect(vm.state).toEqual({ status: 'none', progress: 0 });
    server.release(3);
    await first;
    // The aborted transfer reports nothing more.
    expect(vm.state).toEqual({ status: 'none', progress: 0 });

    server.release();
    await vm.onUpgrade();
    expect(vm.state.status).toBe('completed');
    expect(readFileSync(storage + APK_FILE).equals(server.bytes)).toBe(true);
  });

  // The refused route delivers no package, so the missing file can only come from the deletion
  // before the request.
  it('deletes a leftover package before downloading', async () => {
    writeFileSync(storage + APK_FILE, 'an older package');
    const vm = new AppUpgradeVM(server.url('/refused'));
    await vm.onUpgrade();
    expect(existsSync(storage + APK_FILE)).toBe(false);
  });

  // Unlike cancel, dispose does not reset the state: the progress stays at 0.1 even though the
  // rest is released. The file on disk is shorter than the ten chunks of the package, which shows
  // that the transfer really stopped.
  it('closing the view aborts the download and leaves the state alone', async () => {
    const vm = new AppUpgradeVM(server.url('/sized'));
    const done = vm.onUpgrade();
    await until(() => vm.state.status === 'loading');
    server.release(1);
    await until(() => vm.state.progress === 0.1);
    vm.dispose();
    server.release();
    await done;
    expect(vm.state.progress).toBe(0.1);
    expect(readFileSync(storage + APK_FILE).length).toBeLessThan(10 * CHUNK);
  });
});

describe('AppUpgradeVM before the download', () => {
  // Runs after the outer setup has put the server on hold and lifts that hold, so these tests can
  // await onUpgrade directly.
  beforeEach(() => server.release());

  // The empty request log shows that the address is checked before the user is asked for a
  // permission.
  it('does nothing without an address', async () => {
    const vm = new AppUpgradeVM('');
    await vm.onUpgrade();
    expect(vm.state.status).toBe('none');
    expect(permissionLogForTesting().requests).toEqual([]);
  });

  it('on iOS opens the address and downloads nothing', async () => {
    setOSForTesting('ios');
    const vm = new AppUpgradeVM(server.url('/sized'));
    await vm.onUpgrade();
    expect(packageInstallerLogForTesting().opened).toEqual([server.url('/sized')]);
    expect(vm.state.status).toBe('none');
    expect(existsSync(storage + APK_FILE)).toBe(false);
  });

  // A null directory leaves no place for the package, so the holder stays at none although the
  // server would deliver.
  it('stops when the platform has no external storage', async () => {
    setExternalStorageDirectoryForTesting(null);
    const vm = new AppUpgradeVM(server.url('/sized'));
    await vm.onUpgrade();
    expect(vm.state.status).toBe('none');
  });

  // The columns are the current permission, the answer to a request, the final status, the number
  // of requests and the number of prompts. Only 'denied' leads to a request. 'limited' is enough
  // to download, while 'permanentlyDenied' and 'restricted' put a prompt in the overlay without
  // asking.
  it.each([
    ['asks and goes on when the answer is yes', 'denied', 'granted', 'completed', 1, 0],
    ['asks and stops when the answer is no', 'denied', 'denied', 'none', 1, 0],
    ['goes on at once when limited', 'limited', undefined, 'completed', 0, 0],
    [
      'shows the settings prompt when refused for good',
      'permanentlyDenied',
      undefined,
      'none',
      0,
      1,
    ],
    ['shows the settings prompt when restricted', 'restricted', undefined, 'none', 0, 1],
  ] as const)('storage permission: %s', async (_name, status, answer, end, requests, prompts) => {
    // The answer is undefined in the rows that expect no request, since nothing would use it
    // there.
    setPermissionForTesting('storage', status, answer);
    const vm = new AppUpgradeVM(server.url('/sized'));
    await vm.onUpgrade();
    expect(vm.state.status).toBe(end);
    expect(permissionLogForTesting().requests).toHaveLength(requests);
    expect(overlayEntries.value).toHaveLength(prompts);
  });

  // At SDK level 33 the request goes to manageExternalStorage instead of storage. The answer is
  // no, so the test ends at the request and downloads nothing.
  it('asks for all-files access on Android 13 and later', async () => {
    const level = jest.spyOn(platformOS, 'androidSdkLevel');
    level.mockReturnValue(33);
    setPermissionForTesting('manageExternalStorage', 'denied', 'denied');
    const vm = new AppUpgradeVM(server.url('/sized'));
    await vm.onUpgrade();
    expect(permissionLogForTesting().requests).toEqual(['manageExternalStorage']);
    level.mockRestore();
  });
});

describe('AppUpgradeVM install', () => {
  // Brings a holder to the completed state, the starting point for an install. The server is
  // released first because the outer setup holds it, and awaiting the download would otherwise not
  // end.
  async function downloaded(): Promise<AppUpgradeVM> {
    server.release();
    const vm = new AppUpgradeVM(server.url('/sized'));
    await vm.onUpgrade();
    expect(vm.state.status).toBe('completed');
    return vm;
  }

  // The same path is logged twice because installing does not use up the completed state; a user
  // who leaves the system installer can start it again.
  it('hands the package to the installer and stays completed, so it can be started again', async () => {
    const vm = await downloaded();
    await vm.installApk();
    await vm.installApk();
    expect(packageInstallerLogForTesting().installed).toEqual([
      storage + APK_FILE,
      storage + APK_FILE,
    ]);
    expect(vm.state.status).toBe('completed');
  });

  // A refusal shows up as a toast and not as an error. The state stays completed, so the package
  // need not be downloaded again for another try.
  it('says "请授权应用内安装APP！" when installing is refused', async () => {
    const vm = await downloaded();
    setPermissionForTesting('installPackages', 'denied', 'denied');
    await vm.installApk();
    expect(Toast.state.value.current?.text).toBe('请授权应用内安装APP！');
    expect(packageInstallerLogForTesting().installed).toEqual([]);
    expect(vm.state.status).toBe('completed');
  });

  // The holder is new and has no package path yet, so the call must end without reaching the
  // installer.
  it('does nothing before the download has completed', async () => {
    const vm = new AppUpgradeVM(server.url('/sized'));
    await vm.installApk();
    expect(packageInstallerLogForTesting().installed).toEqual([]);
  });
});
