/**
 * The app's own client against the back-end stand-in, which verifies signature, dated digest and
 * token the way the real back-end does: every success below is also proof that the request was
 * signed and dated as the back-end expects.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DioNetworkError } from '@lumaro/dio-network';
import { flushMicrotasks, freshInstall } from '@test/network/nodeApp';
import { setUpStandIn } from '@test/network/setUpServers';
import type { SeedUser } from '@test/network/standInProcess';

import { configureAppEffects } from '@/global/appEffects';
import { NetworkProviders } from '@/global/NetworkProviders';
import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { disposeAll } from '@/tools/singletons';

import { CommonApi } from './core/CommonApi';
import { decodeJson } from './core/json';
import { NetworkRequest } from './core/NetworkRequest';
import { CommonServices } from './services/CommonServices';
import { LoginServices } from './services/LoginServices';
import { UserServices } from './services/UserServices';
import { autoBindFieldsOf, VehicleServices } from './services/VehicleServices';

jest.setTimeout(30_000);

const standIn = setUpStandIn();
let demo: SeedUser;
const control = (pathname: string, body?: Record<string, unknown>) =>
  standIn.control(pathname, body);

/** One call as the stand-in's request record shows it. */
interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
}

async function signIn(): Promise<void> {
  const response = await LoginServices.login(` ${demo.userName} `, standIn.info.DEMO_PASSWORD);
  expect(response.success).toBe(true);
  UserProviders.userManager.login(response.data!.token, response.data!.user);
}

beforeAll(() => {
  demo = standIn.info.SEED_USERS[0];
});
beforeEach(async () => {
  await freshInstall(standIn.urls.sit);
  await control('/clear-faults', {});
});
afterEach(() => {
  disposeAll();
});

describe('signing in', () => {
  it('logs in with name and password, then reads the roles with the token', async () => {
    await signIn();
    expect(UserProviders.userInfo(UserProviders.userManager.state)?.userName).toBe(demo.userName);
    await UserProviders.userManager.refreshRole();
    expect(UserProviders.roles(UserProviders.userManager.state)).toEqual(standIn.info.ROLE_NAMES);
  });

  it('logs in with an SMS code asked for with the dated digest', async () => {
    const sent = await UserServices.sendVerifyCode(demo.telephone);
    expect(sent.success).toBe(true);
    const { code } = (await control(`/sms?telephone=${demo.telephone}`)) as { code: string };
    const response = await LoginServices.loginCode(demo.telephone, ` ${code} `);
    expect(response.success).toBe(true);
    expect(response.data?.user.telephone).toBe(demo.telephone);
  });

  it('reports a wrong password as a refusal with a message', async () => {
    const response = await LoginServices.login(demo.userName, 'wrong');
    expect(response.success).toBe(false);
    expect(response.message).not.toBe('');
  });
});

describe('signed-in calls', () => {
  beforeEach(signIn);

  it('looks a vehicle up, completes it and binds its battery through the instruction', async () => {
    const lookup = await VehicleServices.getCloudBoxInfo1(' EJ2026000001 ');
    expect(lookup.success).toBe(true);
    let vehicle: VehicleInfo = await VehicleServices.changeBatteryInfo(lookup.data!);
    for (let i = 0; i < 10 && !vehicle.stopRefresh; i += 1) {
      const read = await VehicleServices.vehicleInfo('EJ2026000001');
      vehicle = await VehicleServices.changeBatteryInfo(read.data!);
    }
    expect(vehicle.stopRefresh).toBe(true);
    const instruction = await VehicleServices.autoBind(autoBindFieldsOf(vehicle, 'EJ2026000001'));
    expect(instruction.success).toBe(true);
    let done = false;
    for (let i = 0; i < 6 && !done; i += 1) {
      const result = await VehicleServices.autoBindResult(instruction.data!);
      expect(result.success).toBe(true);
      done = result.data === true;
    }
    expect(done).toBe(true);
  });

  it.each([
    ['EJ2026999999', 7151],
    ['EJ2026000011', 9999],
  ])('answers the lookup of %s with code %p', async (code, expected) => {
    expect((await VehicleServices.getCloudBoxInfo1(code)).code).toBe(expected);
  });

  it('reads the region tree cache first: fresh on the first call, stored then fresh on the second', async () => {
    const onCache = jest.fn();
    const first = await UserServices.cities(onCache);
    expect(onCache).not.toHaveBeenCalled();
    expect(first.data!.length).toBeGreaterThan(30);
    await flushMicrotasks();
    const cached: number[] = [];
    const second = await UserServices.cities((list) => cached.push(list.length));
    expect(cached).toEqual([first.data!.length]);
    expect(second.data!.length).toBe(first.data!.length);
  });

  it('uploads a licence photo with the digest header', async () => {
    const picture = path.join(standIn.dataDir, 'LICENCE.JPG');
    fs.writeFileSync(picture, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]));
    const photo = await UserServices.upFile(picture);
    expect(photo.data).toMatch(/^http/);
  });

  it('reads the version offer', async () => {
    const offer = await CommonServices.getAppLastVersion();
    expect(offer.success).toBe(true);
    expect(offer.data?.version).toMatch(/^\d+(\.\d+)*$/);
  });

  it.each([
    ['no value', null, 'null'],
    ['a decimal written with a trailing zero', decodeJson('2.50'), '2.5'],
    ['an exponent', decodeJson('1e5'), '100000.0'],
    ['an object from an answer', { a: 1, b: 'x' }, '{a: 1, b: x}'],
  ])(
    'sends a GET field holding %s in the form it was signed, so the back-end accepts it',
    async (_name, value, sent) => {
      await control('/clear-requests', {});
      const api = CommonApi.get('/production/orvo/getRole', { body: { note: value } });
      const response = await NetworkRequest.instance.remote(api, (raw) => raw);
      expect(response.code).toBe(200);
      const { requests } = (await control('/requests')) as { requests: RecordedRequest[] };
      const call = requests.filter((r) => r.path === api.route.path).pop()!;
      const query = new URLSearchParams(call.rawQuery);
      expect(query.get('note')).toBe(sent);
    },
  );

  it('sends "Content-Type" on GET requests as on POST requests', async () => {
    await control('/clear-requests', {});
    await UserServices.queryRoles();
    await CommonServices.getAppLastVersion();
    const { requests } = (await control('/requests')) as { requests: RecordedRequest[] };
    const sent = new Map(requests.map((r) => [r.path, [r.method, r.headers['content-type']]]));
    expect(sent.get('/production/orvo/getRole')).toEqual(['GET', 'application/json']);
    expect(sent.get('/production/morvane/getAppLastVersion')).toEqual(['POST', 'application/json']);
  });

  it('logs out once the back-end refuses the token with code 3', async () => {
    const toast = jest.fn();
    configureAppEffects({ toast });
    NetworkProviders.config.start();
    NetworkRequest.instance.baseUrl = standIn.urls.sit;
    NetworkRequest.instance.resetDio();
    await control('/expire-token', { userName: demo.userName });
    const response = await UserServices.queryUser({ userName: demo.userName });
    expect(response.code).toBe(3);
    await flushMicrotasks();
    expect(toast).toHaveBeenCalledWith(T.common.loginExpired);
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(false);
  });

  it.each(['http500', 'nonJson', 'drop'])(
    'fails with DioNetworkError on the fault %s',
    async (kind) => {
      const path = '/production/morvane/getCloudBoxStatus';
      await control('/fault', { path, kind, count: 1 });
      await expect(VehicleServices.getCloudBoxStatus('EJ2026000001')).rejects.toBeInstanceOf(
        DioNetworkError,
      );
      expect((await VehicleServices.getCloudBoxStatus('EJ2026000001')).success).toBe(true);
    },
  );
});
