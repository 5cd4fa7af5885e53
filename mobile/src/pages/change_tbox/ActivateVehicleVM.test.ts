/** The activation holder against the back-end stand-in. */
import {
  control,
  recordAlerts,
  type ShownAlert,
  signedInAgainst,
} from '@test/fixtures/changeTboxTesting';
import { setUpStandIn } from '@test/network/setUpServers';

import { VehicleServices } from '@/network/services/VehicleServices';
import { disposeAll } from '@/tools/singletons';
import { Loading } from '@/widgets/Loading';

import { ActivateVehicleProviders, ActivateVehicleVM } from './ActivateVehicleVM';

// The app's client speaks real HTTP here, as in Node: under jest-expo axios would pick Expo's
// fetch, which cannot send to a local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Each case makes real HTTP calls, so the limit is raised above Jest's default of five seconds.
jest.setTimeout(30_000);

const ACTIVATE = '/production/morvane/activateVehicle';

const standIn = setUpStandIn();
let vm: ActivateVehicleVM;
let alerts: ShownAlert[];
/**
 * One object shared by all cases; the last case clears its flag, so the setup has to raise it
 * again.
 */
const mounted = { mounted: true };

beforeEach(async () => {
  await signedInAgainst(standIn);
  mounted.mounted = true;
  // The answer given to the alerts has no effect here, because the holder shows them without
  // waiting for a result.
  alerts = recordAlerts(() => 1);
  vm = new ActivateVehicleVM();
});

afterEach(() => {
  vm.dispose();
  disposeAll();
  // Comes last, so that whatever disposing sets off still meets the spies.
  jest.restoreAllMocks();
});

describe('hadInput', () => {
  // The text is compared with '' and not trimmed: '   ' counts as input, unlike in `canChange` of
  // the replacement page.
  it.each<[string, string, boolean]>([
    ['nothing typed', '', false],
    ['blanks only', '   ', true],
    ['a code', 'BT2026000001', true],
  ])('%s → %p', (_name, text, expected) => {
    vm.changeInputResult(text);
    expect(ActivateVehicleProviders.hadInput(vm.state)).toBe(expected);
  });
});

describe('ensureAction', () => {
  it('a seeded battery code: the back-end\'s text in an alert without title, button "确定"', async () => {
    vm.changeInputResult('BT2026000001');
    await vm.ensureAction(mounted);
    expect(alerts).toEqual([
      {
        title: '',
        desc: '车辆激活成功\n车架号: LMRV52026000001\n车型: Lumaro V5 京标版',
        actions: ['确定'],
      },
    ]);
    // The activation raises no loading indicator at all, so none may be up afterwards.
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['an unknown code', 'BT0'],
    ['blanks only, sent as typed', '  '],
  ])("%s: the failure alert, not the back-end's message", async (_name, code) => {
    const sent = jest.spyOn(VehicleServices, 'activateVehicle');
    vm.changeInputResult(code);
    await vm.ensureAction(mounted);
    expect(sent).toHaveBeenCalledWith(code);
    expect(alerts).toEqual([{ title: '', desc: '网络异常，请稍后再试！', actions: ['确定'] }]);
  });

  it('the code goes out untrimmed', async () => {
    const sent = jest.spyOn(VehicleServices, 'activateVehicle');
    vm.changeInputResult(' BT2026000001 ');
    await vm.ensureAction(mounted);
    expect(sent).toHaveBeenCalledWith(' BT2026000001 ');
  });

  it('two presses send two activations, each answered by its own alert', async () => {
    vm.changeInputResult('BT2026000002');
    // Both calls start before either is answered. The holder has no busy guard, so a second press
    // is neither dropped nor merged with the first.
    await Promise.all([vm.ensureAction(mounted), vm.ensureAction(mounted)]);
    expect(alerts).toHaveLength(2);
    expect(alerts.map((a) => a.desc)).toEqual([alerts[0].desc, alerts[0].desc]);
    expect(alerts[0].desc).toContain('LMRV52026000002');
  });

  it('a success without a text shows nothing', async () => {
    // The envelope reports success but brings no text, so `ensureAction` takes neither of its two
    // alert branches.
    await control(standIn, '/fault', { path: ACTIVATE, kind: 'envelope', code: 200 });
    vm.changeInputResult('BT2026000001');
    await vm.ensureAction(mounted);
    expect(alerts).toEqual([]);
  });

  it('a dropped connection shows nothing; pressing again works', async () => {
    // The fault hits one call only: the first press ends in the `catch`, the second is answered
    // normally.
    await control(standIn, '/fault', { path: ACTIVATE, kind: 'drop' });
    vm.changeInputResult('BT2026000001');
    await vm.ensureAction(mounted);
    expect(alerts).toEqual([]);
    await vm.ensureAction(mounted);
    expect(alerts).toHaveLength(1);
  });

  it('an answer after the page closed opens nothing', async () => {
    vm.changeInputResult('BT2026000001');
    // Not awaited yet: the call has run up to its request, and the flag falls before the answer is
    // looked at.
    const running = vm.ensureAction(mounted);
    mounted.mounted = false;
    await running;
    expect(alerts).toEqual([]);
  });
});
