import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { T } from '@/i18n/zh-CN';
import { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { CreateVehicleRoutes, creationBody } from './createVehicleRoutes';

// The creation pages on a bare first page, with one page standing for those between.
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => {
  const Blank = () => null;
  const page = (path: string, name: string) => ({ component: jest.requireActual(path)[name] });
  return {
    Routes: {
      routes: {
        '/vehicle_info': { component: Blank },
        '/queryCreateInfo': page(
          '@/pages/create_vehicle/QueryCreateVehiclePage',
          'QueryCreateVehiclePage',
        ),
        '/createVehicleInfo': page(
          '@/pages/create_vehicle/CreateVehicleInfoPage',
          'CreateVehicleInfoPage',
        ),
        '/createBoundedInfo': page(
          '@/pages/create_vehicle/CreateVehicleBoundPage',
          'CreateVehicleBoundPage',
        ),
      },
    },
  };
});

const refusal = (data?: VehicleInfo) => NetworkResponse.create(9999, '车辆信息未录入系统', data);
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index];
};

let toast: jest.SpyInstance;

beforeEach(async () => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

afterEach(() => {
  jest.restoreAllMocks();
  Loading.dismiss();
});

describe('the creation body', () => {
  it.each([
    ['an answer without record: only the queried code', refusal(), { cdKey: 'EJ1' }],
    [
      'a record with its own cdKey',
      refusal(new VehicleInfo({ cdKey: 'JH7', tboxSn: 'EJ7' })),
      { cdKey: 'JH7', tboxSn: 'EJ7' },
    ],
    [
      'a record with an empty cdKey: the queried code and the record\u2019s tboxSn',
      refusal(new VehicleInfo({ cdKey: '', tboxSn: 'EJ7' })),
      { cdKey: 'EJ1', tboxSn: 'EJ7' },
    ],
  ])('%s', (_name, response, body) => {
    expect(creationBody(response, 'EJ1')).toEqual(body);
  });
});

async function ask(response: NetworkResponse<VehicleInfo>, onPush?: () => void) {
  await act(async () => void RouterCenter.pushNamed('/vehicle_info', { args: { code: 'EJ1' } }));
  let done!: Promise<void>;
  await act(async () => {
    done = CreateVehicleRoutes.pushQueryCreateVehicleByResponse(response, 'EJ1', onPush);
  });
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { done };
}

describe('"是否创建车辆?"', () => {
  it('"创建" opens the frame-number page directly above the first page', async () => {
    const onPush = jest.fn();
    const { done } = await ask(refusal(new VehicleInfo({ tboxSn: 'EJ7' })), onPush);
    expect(screen.getByText(T.createVehicle.question)).toBeTruthy();
    expect(screen.getByText('车辆信息未录入系统')).toBeTruthy();
    await fireEvent.press(screen.getByText(T.createVehicle.create));
    await act(() => done);
    expect(onPush).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(stack()).toEqual(['/', '/queryCreateInfo']));
    expect(top().params).toEqual({ cdKey: 'EJ1', tboxSn: 'EJ7' });
    expect(await screen.findByText(T.createVehicle.notInSystem)).toBeTruthy();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText(T.common.cancel))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog.barrier'))],
  ])('%s leaves every screen as it was', async (_name, decline) => {
    const onPush = jest.fn();
    const { done } = await ask(refusal(), onPush);
    await act(async () => void decline());
    await act(() => done);
    expect(stack()).toEqual(['/', '/vehicle_info']);
    expect(onPush).not.toHaveBeenCalled();
  });
});

async function openFrameNumberPage(
  body: Record<string, unknown> = { cdKey: 'EJ1', tboxSn: 'EJ1' },
) {
  await act(async () => void RouterCenter.pushNamed('/queryCreateInfo', { args: body }));
  await screen.findByTestId('create_vehicle.query.field');
}

async function submit(typed: string) {
  await fireEvent.changeText(screen.getByTestId('create_vehicle.query.field'), typed);
  await fireEvent.press(screen.getByTestId('create_vehicle.query.submit'));
}

describe('the frame-number page', () => {
  it('an empty frame number is a toast and no request', async () => {
    const check = jest.spyOn(VehicleServices, 'checkCreateVehicle');
    await openFrameNumberPage();
    await submit('   ');
    expect(toast).toHaveBeenCalledWith(T.createVehicle.frameNumberEmpty);
    expect(check).not.toHaveBeenCalled();
  });

  it('an accepted frame number opens the confirmation with the body and the trimmed number', async () => {
    const info = new CreateVehicleInfo('LMRV5C0001', 'Lumaro V5', 'JH1', '');
    const check = jest
      .spyOn(VehicleServices, 'checkCreateVehicle')
      .mockResolvedValue(NetworkResponse.create(200, '', info));
    await openFrameNumberPage();
    await submit('  LMRV5C0001 ');
    expect(check).toHaveBeenCalledWith({ cdKey: 'EJ1', tboxSn: 'EJ1', vinCode: 'LMRV5C0001' });
    await waitFor(() => expect(stack()).toEqual(['/', '/queryCreateInfo', '/createVehicleInfo']));
    expect(await screen.findByText('车架号: LMRV5C0001')).toBeTruthy();
    expect(screen.getByText('车型: Lumaro V5')).toBeTruthy();
    expect(screen.getByText('激活码: JH1')).toBeTruthy();
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    [
      'with a frame number shows its lines',
      new CreateVehicleInfo('LMRV5001', 'V5', 'JH1', '已绑定其他云盒'),
      true,
    ],
    [
      'without a frame number shows the message only',
      new CreateVehicleInfo('', 'V5', 'JH1', '已绑定其他云盒'),
      false,
    ],
  ])('a bound answer %s', async (_name, info, lines) => {
    jest
      .spyOn(VehicleServices, 'checkCreateVehicle')
      .mockResolvedValue(NetworkResponse.create(200, '', info));
    await openFrameNumberPage();
    await submit('LMRV5001');
    expect(await screen.findByText('已绑定其他云盒')).toBeTruthy();
    expect(stack()).toEqual(['/', '/queryCreateInfo', '/createBoundedInfo']);
    expect(screen.queryByText('车型: V5') !== null).toBe(lines);
  });

  it.each([
    [
      'an answer without data is a toast of its message',
      () => Promise.resolve(NetworkResponse.create<CreateVehicleInfo>(5001, '车架号格式错误')),
      '车架号格式错误',
    ],
    ['a thrown check says nothing', () => Promise.reject(new Error('down')), undefined],
  ])('%s and hides the overlay', async (_name, answer, text) => {
    jest.spyOn(VehicleServices, 'checkCreateVehicle').mockImplementation(answer);
    await openFrameNumberPage();
    await submit('LMRV5001');
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/queryCreateInfo']);
  });
});

describe('creating the vehicle', () => {
  const body = { cdKey: 'EJ1', tboxSn: 'EJ1', vinCode: 'LMRV5C0001' };

  async function openConfirmation() {
    await act(
      async () => void RouterCenter.pushNamed('/queryCreateInfo', { args: { cdKey: 'EJ1' } }),
    );
    await act(
      async () =>
        void RouterCenter.pushNamed('/createVehicleInfo', {
          args: { vehicleInfo: new CreateVehicleInfo('LMRV5C0001', 'V5', 'JH1', ''), body },
        }),
    );
    await fireEvent.press(await screen.findByTestId('create_vehicle.info.create'));
    expect(screen.getByText(T.createVehicle.createQuestion)).toBeTruthy();
  }

  it('"确认" creates it, returns to the first page and says "创建成功"', async () => {
    const create = jest
      .spyOn(VehicleServices, 'createVehicle')
      .mockResolvedValue(NetworkResponse.create(200, '', true));
    await openConfirmation();
    await fireEvent.press(screen.getByText(T.common.confirm));
    expect(create).toHaveBeenCalledWith(body);
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(toast).toHaveBeenCalledWith(T.createVehicle.created);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    [
      'not confirmed by the back-end: its message',
      () => Promise.resolve(NetworkResponse.create(7170, '车辆已存在，无需创建', false)),
      '车辆已存在，无需创建',
    ],
    ['thrown: "网络异常，请重试"', () => Promise.reject(new Error('down')), T.common.networkError],
  ])('%s, and the page stays', async (_name, answer, text) => {
    jest
      .spyOn(VehicleServices, 'createVehicle')
      .mockImplementation(answer as () => Promise<NetworkResponse<boolean>>);
    await openConfirmation();
    await fireEvent.press(screen.getByText(T.common.confirm));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(stack()).toEqual(['/', '/queryCreateInfo', '/createVehicleInfo']);
    expect(Loading.isShowing).toBe(false);
  });

  it('"取消" creates nothing', async () => {
    const create = jest.spyOn(VehicleServices, 'createVehicle');
    await openConfirmation();
    await fireEvent.press(screen.getByText(T.common.cancel));
    expect(create).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/queryCreateInfo', '/createVehicleInfo']);
  });
});
