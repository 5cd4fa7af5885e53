/**
 * The replacement holder against the back-end stand-in: each case replays the holder's
 * timeline (its states, the loading text, the dialogs, toasts and navigation) around real calls.
 */
import {
  control,
  recordAlerts,
  type ShownAlert,
  signedInAgainst,
} from '@test/fixtures/changeTboxTesting';
import { setUpStandIn } from '@test/network/setUpServers';

import { ScanRoutes } from '@/pages/scan/scanRoutes';
import { RouterCenter } from '@/routes/RouterCenter';
import { disposeAll } from '@/tools/singletons';
import { Toast } from '@/widgets/Toast';

import { ChangeTboxProviders } from './ChangeTboxProviders';
import { changeDescription, ChangeTboxVM } from './ChangeTboxVM';

// The app's client speaks real HTTP here, as in Node: under jest-expo axios would pick Expo's
// fetch, which cannot send to a local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Real HTTP calls, several in some cases, need more than Jest's default of five seconds.
jest.setTimeout(30_000);

const OLD = 'EJ2026000001';
/**
 * Belongs to no vehicle, so a replacement with it is accepted.
 */
const FREE = 'EJ2026000099';
/**
 * Sits in another vehicle, so a replacement with it is refused.
 */
const IN_USE = 'EJ2026000002';
const CHANGE = '/production/morvane/changeOrvoTbox';

const standIn = setUpStandIn();
let vm: ChangeTboxVM;
const mounted = { mounted: true };

/** What the dialogs showed, and the answers the user gives in turn (nothing = tapped outside). */
let dialogs: ShownAlert[];
let answers: (number | undefined)[];
/**
 * One list for toasts, dialogs, navigation, loading text and records: comparing it whole checks
 * the order between them as well as their presence.
 */
let events: string[];

beforeEach(async () => {
  await signedInAgainst(standIn);
  events = [];
  answers = [];
  mounted.mounted = true;
  jest.spyOn(Toast, 'show').mockImplementation((text) => void events.push(`toast ${text}`));
  dialogs = recordAlerts(
    () => answers.shift(),
    (alert) => events.push(`dialog ${alert.title}`),
  );
  // A constant key stands for a page that stays on top, so the success alert is allowed to open.
  jest.spyOn(RouterCenter, 'topRouteKey').mockReturnValue('page');
  jest.spyOn(RouterCenter, 'popRoute').mockImplementation(() => void events.push('pop'));
  vm = new ChangeTboxVM();
  // Listening reports changes, not the value at the start: no case begins with "loading off" or
  // "record -".
  vm.listen(ChangeTboxProviders.loading, (text) =>
    events.push(text === undefined ? 'loading off' : `loading ${text}`),
  );
  vm.listen(ChangeTboxProviders.tboxInfo, (info) => events.push(`record ${info?.vinCode ?? '-'}`));
});

afterEach(() => {
  vm.dispose();
  disposeAll();
  // Restored last, so that disposing still runs against the spies.
  jest.restoreAllMocks();
});

/** Shows the old box's record, then fills the new code. */
async function withRecord(newCode: string): Promise<void> {
  vm.changeOldCode(OLD);
  await vm.requestTboxInfo(OLD);
  vm.changeNewCode(newCode);
  // Drops the events of the preparation, so a case sees its own timeline only.
  events.length = 0;
}

describe('canChange', () => {
  it.each<[string, string, string, boolean]>([
    ['both fields empty', '', '', false],
    ['old code only', OLD, '', false],
    ['new code only', '', FREE, false],
    ['blanks only in one field', OLD, '   ', false],
    ['both codes', OLD, FREE, true],
    ['both codes with blanks around them', ` ${OLD} `, ` ${FREE}\t`, true],
    ['the same code twice (refused on "更换", not here)', OLD, OLD, true],
  ])('%s → %p', (_name, oldCode, newCode, expected) => {
    // A fresh holder has two empty fields, so each row starts from false.
    expect(ChangeTboxProviders.canChange(vm.state)).toBe(false);
    vm.changeOldCode(oldCode);
    vm.changeNewCode(newCode);
    expect(ChangeTboxProviders.canChange(vm.state)).toBe(expected);
  });

  it('follows every edit of either field', () => {
    const seen: boolean[] = [];
    // The subscription delivers the current value first and then only changes. Filling the old
    // code leaves it false and adds nothing; FREE makes it true, the blank false, FREE true again.
    vm.select(ChangeTboxProviders.canChange).subscribe((v) => seen.push(v));
    vm.changeOldCode(OLD);
    vm.changeNewCode(FREE);
    vm.changeNewCode(' ');
    vm.changeNewCode(FREE);
    expect(seen).toEqual([false, true, false, true]);
  });
});

describe('the old-box query', () => {
  it('shows the record of a known box behind the loading text', async () => {
    // Blanks around the code are trimmed before the request, so the box is still found.
    await vm.requestTboxInfo(` ${OLD} `);
    // The indicator goes down before the record is stored. No "record -" comes first, because
    // clearing a record that was never there is no change.
    expect(events).toEqual([
      'loading 正在获取旧云盒信息...',
      'loading off',
      'record LMRV52026000001',
    ]);
    expect(vm.state.tboxInfo).toMatchObject({
      vinCode: 'LMRV52026000001',
      vehicleTypeName: 'Lumaro V5 京标版',
    });
  });

  it('an unknown box: the old record goes first, then the message of the refusal', async () => {
    await vm.requestTboxInfo(OLD);
    // The first query only puts a record in place; without it the reset below would leave no
    // event.
    events.length = 0;
    await vm.requestTboxInfo('EJ2026999999');
    expect(events).toEqual([
      'record -',
      'loading 正在获取旧云盒信息...',
      'loading off',
      'toast 云盒码不存在',
    ]);
  });

  it('blanks only: no request, nothing changes', async () => {
    await vm.requestTboxInfo(OLD);
    events.length = 0;
    // The blank check stands before the reset, so the record on show survives.
    await vm.requestTboxInfo('  ');
    expect(events).toEqual([]);
    expect(vm.state.tboxInfo?.vinCode).toBe('LMRV52026000001');
  });

  it('a dropped connection: "网络异常，请重试" and no indicator left up', async () => {
    await control(standIn, '/fault', { path: '/production/morvane/getVehTbox', kind: 'drop' });
    await vm.requestTboxInfo(OLD);
    expect(events).toEqual([
      'loading 正在获取旧云盒信息...',
      'loading off',
      'toast 网络异常，请重试',
    ]);
    expect(vm.state.loading).toBeUndefined();
  });

  it('an answer after the page closed touches nothing', async () => {
    const running = vm.requestTboxInfo(OLD);
    // The query asks the holder's own `mounted`, so this case disposes the holder instead of
    // clearing the object that `submit` is given.
    vm.dispose();
    await running;
    expect(events).toEqual(['loading 正在获取旧云盒信息...']);
  });
});

describe('scanning', () => {
  it.each<[string, string | undefined, string, string[]]>([
    [
      'a code read into the old field is looked up',
      OLD,
      OLD,
      ['loading 正在获取旧云盒信息...', 'loading off', 'record LMRV52026000001'],
    ],
    ['leaving the scan page changes nothing', undefined, 'typed', []],
  ])('%s', async (_name, scanned, field, timeline) => {
    jest.spyOn(ScanRoutes, 'pushScanPage').mockResolvedValue(scanned);
    vm.changeOldCode('typed');
    await vm.scanOldCode();
    expect(vm.state.oldCode).toBe(field);
    expect(events).toEqual(timeline);
  });

  it('a code read into the new field only fills it', async () => {
    await withRecord('');
    jest.spyOn(ScanRoutes, 'pushScanPage').mockResolvedValue(FREE);
    await vm.scanNewCode();
    expect(vm.state.newCode).toBe(FREE);
    expect(ChangeTboxProviders.canChange(vm.state)).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('the replacement', () => {
  it('asks with both codes, replaces, says "更换成功" and closes the page', async () => {
    await withRecord(` ${FREE} `);
    // The first answer confirms the question, the second closes the success alert and with it the
    // page.
    answers = [1, 1];
    await vm.submit(mounted);
    expect(dialogs).toEqual([
      {
        title: '确定更换吗?',
        desc: `\n旧云盒: ${OLD}\n\n↓\n\n新云盒: ${FREE}`,
        actions: ['取消', '确认'],
      },
      { title: '更换成功', desc: undefined, actions: ['确认'] },
    ]);
    expect(events).toEqual([
      'dialog 确定更换吗?',
      'loading 更换中...',
      'loading off',
      'dialog 更换成功',
      'pop',
    ]);
    // The vehicle now answers under the new code only.
    await vm.requestTboxInfo(FREE);
    expect(vm.state.tboxInfo?.vinCode).toBe('LMRV52026000001');
    // Asking for the old code again shows that the box was moved and not merely added.
    await vm.requestTboxInfo(OLD);
    expect(events.at(-1)).toBe('toast 云盒码不存在');
  });

  it.each<[string, string, (number | undefined)[], string[]]>([
    ['the same code, also with blanks around it', ` ${OLD} `, [], ['toast 新旧云盒不能相同']],
    ['"取消" sends nothing', FREE, [0], ['dialog 确定更换吗?']],
    ['a tap outside the question sends nothing', FREE, [undefined], ['dialog 确定更换吗?']],
    [
      "a code in use: the refusal's message",
      IN_USE,
      [1],
      ['dialog 确定更换吗?', 'loading 更换中...', 'loading off', 'toast 新云盒已被其他车辆使用'],
    ],
    [
      'a tap outside "更换成功" leaves the page open',
      FREE,
      [1, undefined],
      ['dialog 确定更换吗?', 'loading 更换中...', 'loading off', 'dialog 更换成功'],
    ],
  ])('%s', async (_name, newCode, given, timeline) => {
    await withRecord(newCode);
    answers = given;
    // The first row gives no answers because equal codes are refused before any dialog opens; the
    // comparison sees trimmed codes, so ` ${OLD} ` equals OLD.
    await vm.submit(mounted);
    expect(events).toEqual(timeline);
  });

  it("an old code unknown by now: the refusal's message", async () => {
    await withRecord(FREE);
    // Editing the field keeps the record on show, but `submit` sends the field's text, so the
    // refusal comes from the back-end.
    vm.changeOldCode('EJ2026999999');
    answers = [1];
    await vm.submit(mounted);
    expect(events.at(-1)).toBe('toast 云盒码不存在');
  });

  it('a dropped connection: "网络异常，请重试" and no indicator left up', async () => {
    await withRecord(FREE);
    // Set after `withRecord`, and for the replacement path alone, so the preparing query goes
    // through.
    await control(standIn, '/fault', { path: CHANGE, kind: 'drop' });
    answers = [1];
    await vm.submit(mounted);
    expect(events).toEqual([
      'dialog 确定更换吗?',
      'loading 更换中...',
      'loading off',
      'toast 网络异常，请重试',
    ]);
  });

  it('a page closed before the answer opens no alert over the screen below', async () => {
    await withRecord(FREE);
    answers = [1];
    const running = vm.submit(mounted);
    // Cleared while the question is still pending. The request goes out all the same, since the
    // check after the question asks the holder, which is alive; only the success alert depends on
    // this object.
    mounted.mounted = false;
    await running;
    expect(events).toEqual(['dialog 确定更换吗?', 'loading 更换中...', 'loading off']);
  });
});

describe('changeDescription', () => {
  it('puts the arrow between the two codes, each on a line of its own', () => {
    // The leading line break gives the first empty entry, and the double breaks on both sides of
    // the arrow give the other two.
    expect(changeDescription('A', 'B').split('\n')).toEqual([
      '',
      '旧云盒: A',
      '',
      '↓',
      '',
      '新云盒: B',
    ]);
  });
});
