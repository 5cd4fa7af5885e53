import { bindable, ok, stubVehicleWorld, vehicle } from '@test/fixtures/vehicleTesting';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';
import { Loading } from '@/widgets/Loading';

import { cloudBoxStatusText } from './VehicleCards';
import { VehicleInfoProvider as P } from './VehicleInfoProvider';
import { initialVehicleInfoState, nextVehicleInfoState } from './VehicleInfoState';
import { VehicleRoutes } from './vehicleRoutes';

jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => {
  const { VehicleInfoPage } = jest.requireActual('@/pages/vehicle/VehicleInfoPage');
  return {
    Routes: {
      routes: {
        '/vehicle_info': { component: VehicleInfoPage },
        '/oneLinePage': {
          component: function EmptyPage() {
            return null;
          },
        },
      },
    },
  };
});

let world: ReturnType<typeof stubVehicleWorld>;
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

beforeEach(async () => {
  world = stubVehicleWorld();
  // Navigation and alerts are real here: the page shows them over itself.
  for (const spy of [...Object.values(world.alerts), ...Object.values(world.router)]) {
    spy.mockRestore();
  }
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

afterEach(() => {
  jest.restoreAllMocks();
  Loading.dismiss();
});

/** Opens the vehicle page with `record` and waits for its first frame's work to settle. */
async function openPage(record: VehicleInfo, status?: number) {
  if (status === undefined) world.services.getCloudBoxStatus.mockReturnValue(new Promise(() => {}));
  else world.services.getCloudBoxStatus.mockResolvedValue(ok(status));
  await act(
    async () => void VehicleRoutes.pushVehicleInfoPage(record.tboxSn || 'EJ1', null, record),
  );
  await screen.findByTestId('vehicle.list');
  if (status !== undefined) {
    await waitFor(() =>
      expect(screen.getByTestId('vehicle.card.status')).toHaveTextContent(
        `云盒状态: ${cloudBoxStatusText(status)}`,
      ),
    );
  }
}

describe('the vehicle card', () => {
  it('shows the box, frame number and model; the status "--" before the first answer', async () => {
    await openPage(vehicle({ iccid: '898600', swVersion: '' }));
    expect(screen.getByText('ICCID: 898600')).toBeTruthy();
    expect(screen.getByTestId('vehicle.card.status')).toHaveTextContent('云盒状态: --');
    expect(screen.queryByTestId('vehicle.card.sw_version')).toBeNull();
    expect(screen.getByText('车架号: LMRV52026000001')).toBeTruthy();
    expect(screen.getByText('车型: Lumaro V5')).toBeTruthy();
    expect(screen.getByText('云盒码: EJ2026000001')).toBeTruthy();
  });

  it.each([
    [-1, '--'],
    [0, '离线'],
    [1, '在线'],
    [7, '未知'],
  ])('status %p reads "%s"', (status, shown) => {
    expect(cloudBoxStatusText(status)).toBe(shown);
  });
});

describe('the battery card', () => {
  it('C: a two-way battery not bound, box online: "(双向)", "未绑定" and "绑定电池"', async () => {
    await openPage(bindable({ batteryBindStatus: 0 }), 1);
    expect(screen.getByTestId('vehicle.card.status')).toHaveTextContent('云盒状态: 在线');
    expect(screen.getByTestId('vehicle.battery.code')).toHaveTextContent(
      '电池编码: BT2026000001(双向)',
    );
    expect(screen.getByTestId('vehicle.battery.label')).toHaveTextContent(T.vehicle.unbound);
    expect(screen.getByTestId('vehicle.battery.bind_button')).toHaveTextContent(T.vehicle.bind);
    expect(screen.queryByText(T.vehicle.fetching)).toBeNull();
  });

  it('C: a bound battery: its label and "解绑电池"', async () => {
    await openPage(bindable({ batteryBindStatus: 1, vehModelConsistent: false }), 1);
    expect(screen.getByTestId('vehicle.battery.label')).toHaveTextContent(T.vehicle.bound);
    expect(screen.getByText(T.vehicle.modelMismatch)).toBeTruthy();
    expect(screen.getByTestId('vehicle.battery.bind_button')).toHaveTextContent(T.vehicle.unbind);
  });

  it('A: while fetching, the hint and the grey refresh button', async () => {
    await openPage(vehicle({ batteryCode: 'BT1', centralControlStatus: 1, oneLineType: 2 }));
    expect(screen.getByText(T.vehicle.fetching)).toBeTruthy();
    expect(screen.getByText(T.vehicle.refreshing)).toBeTruthy();
    expect(screen.queryByTestId('vehicle.battery.bind_button')).toBeNull();
  });

  it('B: a one-way battery without code: hyphens, "(单向)", the hint and its link, no button', async () => {
    await openPage(
      bindable({ oneLineType: 1, batteryCode: '', centralControlStatus: 1, batteryBindStatus: 0 }),
      1,
    );
    expect(screen.getByTestId('vehicle.battery.code')).toHaveTextContent(
      '电池编码: --------------(单向)',
    );
    expect(screen.queryByTestId('vehicle.battery.label')).toBeNull();
    expect(screen.getByText(T.vehicle.oneWayNotSupported)).toBeTruthy();
    expect(screen.queryByText(T.vehicle.noBatteryInfo)).toBeNull();
    expect(screen.queryByTestId('vehicle.battery.bind_button')).toBeNull();
    expect(screen.getByText(T.vehicle.refresh)).toBeTruthy();
    await fireEvent.press(screen.getByText(T.vehicle.whatIsTwoWay));
    expect(stack()).toEqual(['/', '/vehicle_info', '/oneLinePage']);
  });

  it('B: controller status 0 without a box: "暂未获取到电池信息", no label, no button, no QR card', async () => {
    await openPage(vehicle({ tboxSn: '', centralControlStatus: 0, batteryBindStatus: 0 }));
    expect(screen.getByText(T.vehicle.noBatteryInfo)).toBeTruthy();
    expect(screen.queryByTestId('vehicle.battery.label')).toBeNull();
    expect(screen.queryByTestId('vehicle.battery.bind_button')).toBeNull();
    expect(screen.queryByTestId('vehicle.tbox_card')).toBeNull();
    expect(world.services.getCloudBoxStatus).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it('shows the QR code of the box over the page; its close button takes it away', async () => {
    await openPage(bindable(), 1);
    await fireEvent.press(screen.getByTestId('vehicle.tbox_card.qr_button'));
    expect(await screen.findByTestId('vehicle.qr_code')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('vehicle.qr_close'));
    await waitFor(() => expect(stack()).toEqual(['/', '/vehicle_info']));
  });

  it('mirrors the holder\u2019s loading state in the overlay and takes it down when it leaves', async () => {
    world.services.autoBind.mockReturnValue(new Promise(() => {}));
    await openPage(bindable({ batteryBindStatus: 0 }), 1);
    await fireEvent.press(screen.getByTestId('vehicle.battery.bind_button'));
    expect(Loading.state.value).toEqual({ visible: true, status: T.vehicle.binding });
    await act(async () => RouterCenter.pop());
    // The page unmounts once its closing transition is over.
    await waitFor(() => expect(Loading.isShowing).toBe(false));
  });

  it('pulls down only while nothing re-reads, unless the controller is 1 or there is no record', () => {
    const pullDown = (fields: Partial<VehicleInfo> | undefined, refreshing: boolean) => {
      const initial = initialVehicleInfoState({
        code: 'EJ1',
        vehicleInfo: fields ? vehicle(fields) : undefined,
      });
      const state = nextVehicleInfoState(initial, { isAutoRefreshing: refreshing });
      return P.isSupportPullDown.select(state);
    };
    expect(pullDown({ centralControlStatus: 0 }, true)).toBe(false);
    expect(pullDown({ centralControlStatus: 1 }, true)).toBe(true);
    expect(pullDown(undefined, true)).toBe(true);
    expect(pullDown({ centralControlStatus: 0 }, false)).toBe(true);
  });
});
