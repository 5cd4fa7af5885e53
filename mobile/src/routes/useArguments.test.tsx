import { renderHook } from '@testing-library/react-native';

import { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { UserInfo } from '@/model/UserInfo';
import { VehicleInfo } from '@/model/VehicleInfo';

import { readRouteArgs, useRouteArgs } from './useArguments';

const record = VehicleInfo.fromJson({ tboxSn: 'EJ1' });
const creation = new CreateVehicleInfo('VIN1', '电动车', 'CD1', '');
const shown = UserInfo.fromJson({ id: 6, userName: 'hz_clerk' });

describe('reading the arguments of a route', () => {
  it.each<[string, Parameters<typeof readRouteArgs>[0], unknown, unknown]>([
    // As the pushers send them.
    [
      'the vehicle page pushed with a record',
      '/vehicle_info',
      { code: 'EJ1', isLoss: false, vehicleInfo: record },
      { code: 'EJ1', isLoss: false, vehicleInfo: record },
    ],
    [
      'the vehicle page pushed with nothing for the flag and the record',
      '/vehicle_info',
      { code: 'EJ1', isLoss: null, vehicleInfo: null },
      { code: 'EJ1', isLoss: undefined, vehicleInfo: undefined },
    ],
    [
      'the confirmation page pushed with its record and body',
      '/createVehicleInfo',
      { vehicleInfo: creation, body: { cdKey: 'CD1', vinCode: 'VIN1' } },
      { vehicleInfo: creation, body: { cdKey: 'CD1', vinCode: 'VIN1' } },
    ],
    [
      'the user centre pushed with whom it shows',
      '/userCenter',
      { shown: { style: 'manager', userInfo: shown } },
      { shown: { style: 'manager', userInfo: shown } },
    ],
    // As a page address brings them: texts only, records and callbacks lost.
    [
      'the vehicle page by address',
      '/vehicle_info',
      { code: 'EJ2026000001', isLoss: 'true' },
      { code: 'EJ2026000001', isLoss: true, vehicleInfo: undefined },
    ],
    [
      'the vehicle page by address with a flag that is not "true"',
      '/vehicle_info',
      { code: 'EJ1', isLoss: 'false' },
      { code: 'EJ1', isLoss: undefined, vehicleInfo: undefined },
    ],
    [
      'the vehicle page by address with a record written as text',
      '/vehicle_info',
      { code: 'EJ1', vehicleInfo: '{"tboxSn":"EJ1"}' },
      { code: 'EJ1', isLoss: undefined, vehicleInfo: undefined },
    ],
    [
      'the web page by address',
      '/webview',
      { title: '隐私政策', url: '/web/lumaro/privacy.html' },
      { title: '隐私政策', url: '/web/lumaro/privacy.html' },
    ],
    [
      'the frame-number page by address: the address texts are the body',
      '/queryCreateInfo',
      { cdKey: 'CD1', tboxSn: 'EJ1' },
      { cdKey: 'CD1', tboxSn: 'EJ1' },
    ],
    [
      'the user centre by address',
      '/userCenter',
      { shown: { style: 'boss', userInfo: shown } },
      { shown: undefined },
    ],
    // Opened by address with none.
    [
      'the vehicle page without arguments',
      '/vehicle_info',
      undefined,
      { code: '', isLoss: undefined, vehicleInfo: undefined },
    ],
    ['the web page without arguments', '/webview', undefined, { title: '', url: '' }],
    [
      'the web page with values that are not texts',
      '/webview',
      { title: 3, url: ['a'] },
      { title: '', url: '' },
    ],
    ['the frame-number page without arguments', '/queryCreateInfo', undefined, {}],
    ['the user centre without arguments', '/userCenter', undefined, { shown: undefined }],
    [
      'the confirmation page without arguments',
      '/createVehicleInfo',
      undefined,
      { vehicleInfo: new CreateVehicleInfo(), body: {} },
    ],
    [
      'the confirmation page with a body that is not a map',
      '/createVehicleInfo',
      { vehicleInfo: creation, body: 'cdKey=CD1' },
      { vehicleInfo: creation, body: {} },
    ],
    [
      'the bound page without arguments',
      '/createBoundedInfo',
      undefined,
      { vehicleInfo: new CreateVehicleInfo() },
    ],
  ])('%s', (_case, name, params, expected) => {
    expect(readRouteArgs(name, params)).toEqual(expected);
  });

  it('keeps a pushed record itself, not a copy', () => {
    expect(readRouteArgs('/vehicle_info', { code: 'EJ1', vehicleInfo: record }).vehicleInfo).toBe(
      record,
    );
    expect(readRouteArgs('/createBoundedInfo', { vehicleInfo: creation }).vehicleInfo).toBe(
      creation,
    );
  });

  it('reads a creation record that arrives as plain fields, as the back-end wrote it', () => {
    const info = readRouteArgs('/createBoundedInfo', {
      vehicleInfo: { vinCode: 'VIN2', vehicleTypeName: 'T1', cdKey: 'CD2', message: ' 已绑定 ' },
    }).vehicleInfo;
    expect(info.equals(new CreateVehicleInfo('VIN2', 'T1', 'CD2', '已绑定'))).toBe(true);
  });
});

describe('useRouteArgs', () => {
  it('outside any route gives what the route makes of no arguments', async () => {
    const { result } = await renderHook(() => useRouteArgs('/webview'));
    expect(result.current).toEqual({ title: '', url: '' });
  });
});
