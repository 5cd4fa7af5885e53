import { DioNetworkError } from '@lumaro/dio-network';
import { setUpTestServer } from '@test/network/setUpServers';

import { ConnectivityUtil } from '@/tools/ConnectivityUtil';

import { LoginServices } from './LoginServices';
import { UserServices } from './UserServices';
import { VehicleServices } from './VehicleServices';

const server = setUpTestServer();
beforeEach(() => ConnectivityUtil.instance.result.next('none'));

describe('while the device reports no connection', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the lookup', () => VehicleServices.getCloudBoxInfo1('EJ2026000001')],
    ['the bind or unbind instruction', () => VehicleServices.autoBind({} as never)],
    ['the password sign-in', () => LoginServices.login('demo1', 'Lumaro2026')],
    ['the SMS sign-in', () => LoginServices.loginCode('13800000001', '123456')],
    ['saving a password', () => UserServices.changePwd(1, 'Lumaro2027', 2, 'demo2')],
    ['saving a new user', () => UserServices.addUser({} as never)],
    ['saving a changed user', () => UserServices.changeUser({ id: 2, modifiedBy: 1 })],
  ])('%s fails at once as a connection failure and sends nothing', async (_name, call) => {
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DioNetworkError);
    expect((error as DioNetworkError).data).toBeUndefined();
    expect(server.seen).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the cloud-box status poll', () => VehicleServices.getCloudBoxStatus('EJ2026000001')],
    ['the vehicle re-read', () => VehicleServices.vehicleInfo('EJ2026000001')],
    ['the bind result poll', () => VehicleServices.autoBindResult({ instructId: 'i' })],
    ['the role list', () => UserServices.queryRoles()],
  ])('%s still goes out', async (_name, call) => {
    await call().catch(() => undefined);
    expect(server.seen).toHaveLength(1);
  });
});
