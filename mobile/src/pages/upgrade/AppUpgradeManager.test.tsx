import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';

import { AppUpgradeInfo } from '@/model/AppUpgradeInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { CommonServices } from '@/network/services/CommonServices';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { AppInfo } from '@/tools/AppInfo';
import { AppLifeCycleManager } from '@/tools/AppLifeCycleManager';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';
import { OverlayHost } from '@/widgets/OverlayHost';
import { overlayEntries } from '@/widgets/OverlayUtils';

import { AppUpgradeManager, compareVersion } from './AppUpgradeManager';
import { percentText } from './DownloadProgressPainter';

/**
 * The offers below are chosen around this value: 2.5.1 and 2.6.0 are newer, 2.4.9 is older.
 */
const INSTALLED = '2.5.0';

/**
 * The constructor takes the remark first and the version third, an order this helper hides. No
 * test here starts a download, so the address is never fetched.
 */
function offer(version: string, forced = false, remark = ''): AppUpgradeInfo {
  return new AppUpgradeInfo(remark, forced, version, 'http://127.0.0.1:1/lumaro.apk');
}

/** The back-end answers the version query with `answer` (an envelope, or a thrown error). */
function backEndOffers(answer: AppUpgradeInfo | NetworkResponse<AppUpgradeInfo> | Error) {
  return jest.spyOn(CommonServices, 'getAppLastVersion').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    // A bare offer is wrapped in an envelope with code 200; a ready envelope passes through
    // untouched, so a test can choose another code.
    return answer instanceof NetworkResponse ? answer : NetworkResponse.create(200, '', answer);
  });
}

function skipped(): string | undefined {
  return Storage.instance.getString(StorageKey.ignoreVersion);
}

/** The offer on screen now, read from the one overlay. */
function shownVersions(): string[] {
  return overlayEntries.value.length ? [AppUpgradeManager.instance.currentInfo?.version ?? ''] : [];
}

beforeEach(async () => {
  keyValueStore.clearForTesting();
  disposeAll();
  await Promise.all([Storage.instance.config(), AppInfo.instance.config()]);
  for (const entry of overlayEntries.value) entry.remove();
  jest.spyOn(AppInfo.instance, 'version', 'get').mockReturnValue(INSTALLED);
});
afterEach(() => jest.restoreAllMocks());

// Parts are compared as numbers, so 10 beats 9 in 2.10.0 against 2.9.9. A missing or unreadable
// part counts as 0, which makes 1.a.3 equal to 1.0.3 and an empty version equal to 0.0.
describe('compareVersion', () => {
  it.each([
    ['2.5.0', '2.5.0', 0],
    ['2.5', '2.5.0', 0],
    ['2.10.0', '2.9.9', 1],
    ['2.9.9', '2.10.0', -1],
    ['2.5.0', '2.5.1', -1],
    ['2.5.1.0', '2.5.1', 0],
    ['2.5.0-beta', '2.5.0', 0],
    ['2.5.0', '', 1],
    ['', '0.0', 0],
    ['1.a.3', '1.0.3', 0],
    ['3', '2.99.99', 1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // Mixes dotted numbers, including the empty text from an empty array, with arbitrary strings, so
  // the properties must hold for malformed versions too.
  const version = fc.oneof(
    fc.array(fc.nat({ max: 30 }), { maxLength: 5 }).map((parts) => parts.join('.')),
    fc.string({ maxLength: 12 }),
  );

  it('is reflexive', () => {
    fc.assert(fc.property(version, (a) => compareVersion(a, a) === 0));
  });

  // Equal versions give 0 on one side and -0 on the other. The strict comparison takes these as
  // the same, whereas Jest's toBe would tell them apart.
  it('is antisymmetric', () => {
    fc.assert(
      fc.property(version, version, (a, b) => compareVersion(a, b) === -compareVersion(b, a)),
    );
  });

  it('ignores trailing zero parts', () => {
    fc.assert(
      fc.property(fc.array(fc.nat({ max: 30 }), { minLength: 1, maxLength: 4 }), (parts) => {
        const a = parts.join('.');
        return compareVersion(a, `${a}.0`) === 0 && compareVersion(`${a}.0.0`, a) === 0;
      }),
    );
  });
});

describe('AppUpgradeManager.checkNeedUpgrade', () => {
  // The columns are the offered version, whether it is forced, the skip stored beforehand, the
  // versions shown and the skip left afterwards. Wherever an offer is shown the stored skip is
  // gone, and wherever a skip holds it stays as written, even as 2.5.1.0. The forced offer without
  // a version is not shown, because '' counts as 0 and is older than 2.5.0.
  it.each([
    ['skipped exactly this version', '2.5.1', false, '2.5.1', [], '2.5.1'],
    ['a skip memory with a trailing zero part', '2.5.1', false, '2.5.1.0', [], '2.5.1.0'],
    ['a newer offer than the skipped one', '2.6.0', false, '2.5.1', ['2.6.0'], undefined],
    ['a forced offer of the skipped version', '2.6.0', true, '2.6.0', ['2.6.0'], undefined],
    ['an offer equal to the installed version', '2.5.0', false, undefined, [], undefined],
    ['an older offer', '2.4.9', false, undefined, [], undefined],
    ['an offer without a version', '', true, undefined, [], undefined],
  ] as const)('%s', async (_name, version, forced, skip, shown, skipAfter) => {
    if (skip) await Storage.instance.setString(StorageKey.ignoreVersion, skip);
    backEndOffers(offer(version, forced));
    await AppUpgradeManager.instance.checkNeedUpgrade();
    expect(shownVersions()).toEqual(shown);
    expect(skipped()).toBe(skipAfter);
  });

  // The check looks at the envelope's data and not at its code, so an offer arriving with code 500
  // still counts.
  it('takes the data of a refused envelope as the offer', async () => {
    backEndOffers(NetworkResponse.create(500, '服务异常', offer('2.6.0')));
    await AppUpgradeManager.instance.checkNeedUpgrade();
    expect(shownVersions()).toEqual(['2.6.0']);
  });

  it('shows nothing and says nothing when the query fails', async () => {
    backEndOffers(new Error('offline'));
    await expect(AppUpgradeManager.instance.checkNeedUpgrade()).resolves.toBeUndefined();
    expect(overlayEntries.value).toHaveLength(0);
  });

  // The first check creates the manager and with it the foreground listener, so the resume makes
  // the second query. 'paused' is filtered out and leaves the count at 2. An equal offer keeps the
  // existing entry, while 2.7.0 removes it before laying its own, so one entry remains.
  it('keeps the view of the same offer on a return to the foreground, and replaces it for a new one', async () => {
    const query = backEndOffers(offer('2.6.0'));
    await AppUpgradeManager.instance.checkNeedUpgrade();
    const [first] = overlayEntries.value;

    await act(async () => AppLifeCycleManager.instance.lifeCycleSubject.next('resumed'));
    expect(query).toHaveBeenCalledTimes(2);
    expect(overlayEntries.value).toEqual([first]);

    query.mockResolvedValue(NetworkResponse.create(200, '', offer('2.7.0')));
    await act(async () => AppLifeCycleManager.instance.lifeCycleSubject.next('paused'));
    expect(query).toHaveBeenCalledTimes(2);
    await act(async () => AppLifeCycleManager.instance.lifeCycleSubject.next('resumed'));
    expect(overlayEntries.value).toHaveLength(1);
    expect(overlayEntries.value[0]).not.toBe(first);
    expect(shownVersions()).toEqual(['2.7.0']);
  });

  // Both checks are waiting for the answer before either shows anything, so neither can stop
  // early. The second one finds an equal offer on screen and leaves it there.
  it('shows the same offer once when two checks overlap', async () => {
    backEndOffers(offer('2.6.0'));
    await Promise.all([
      AppUpgradeManager.instance.checkNeedUpgrade(),
      AppUpgradeManager.instance.checkNeedUpgrade(),
    ]);
    expect(overlayEntries.value).toHaveLength(1);
  });
});

describe('AppUpgradeView in the overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Goes straight to showUpgradeView, so neither the installed version nor a skip has a say. The
  // host is mounted first so that the entry gets rendered, and the clock then moves on 400 ms to
  // let the opening finish.
  async function show(info: AppUpgradeInfo) {
    await render(<OverlayHost />);
    await act(async () => AppUpgradeManager.instance.showUpgradeView(info));
    await act(async () => jest.advanceTimersByTime(400));
  }

  it('"下次更新" remembers the version at once and removes the view after its animation', async () => {
    await show(offer('2.6.0', false, '更快的绑定'));
    expect(screen.getByText('v2.6.0')).toBeTruthy();
    expect(screen.getByText('更快的绑定')).toBeTruthy();
    expect(screen.queryByText('退出应用')).toBeNull();

    await fireEvent.press(screen.getByText('下次更新'));
    // The skip is stored on the press itself, while the entry stays in the overlay until the clock
    // has moved on for the closing animation.
    expect(skipped()).toBe('2.6.0');
    expect(overlayEntries.value).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(400));
    expect(overlayEntries.value).toHaveLength(0);
    expect(screen.queryByTestId('upgrade')).toBeNull();
  });

  it('a forced offer can only be installed or left, not closed', async () => {
    // The real process.exit would end the test run, so it is replaced before the exit button is
    // pressed.
    const exit = jest.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
    await show(offer('2.6.0', true));
    // The offer has an empty remark, and the view shows this standard text in its place.
    expect(screen.getByText('修复已知bug，优化用户体验。')).toBeTruthy();
    expect(screen.queryByText('下次更新')).toBeNull();

    // A touch on the barrier must not close a forced offer. The clock moves on before the check,
    // so a closing animation would have had time to remove the view.
    await fireEvent(screen.getByTestId('upgrade.barrier'), 'responderRelease');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('upgrade')).toBeTruthy();

    await fireEvent.press(screen.getByText('退出应用'));
    await act(async () => jest.advanceTimersByTime(200));
    expect(exit).toHaveBeenCalledWith(0);
  });
});

describe('percentText', () => {
  it.each([
    [0, '0%'],
    [0.01, '1%'],
    [0.29, '29%'],
    [0.42, '42%'],
    [0.996, '99%'],
    [1, '100%'],
    [1.5, '100%'],
  ])('%p reads %p', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });
});
