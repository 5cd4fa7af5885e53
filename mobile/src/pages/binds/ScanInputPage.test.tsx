import { freshInstall } from '@test/network/nodeApp';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VehicleBatteryInfo } from '@/model/VehicleBatteryInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { VehicleServices } from '@/network/services/VehicleServices';
import { ScanRoutes } from '@/pages/scan/scanRoutes';
import { VehicleRoutes } from '@/pages/vehicle/vehicleRoutes';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';

type CameraState = {
  calls: string[];
  onScanned?: (result: { data?: string }) => void;
  props: Record<string, unknown>;
  granted: boolean;
};

/**
 * expo-camera's native view does not exist under jest: this stand-in records what it is told
 * and lets a test "decode" codes through the callback the view was given.
 */
jest.mock('expo-camera', () => {
  const ReactModule = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const state: CameraState = { calls: [], onScanned: undefined, props: {}, granted: true };
  class CameraView extends ReactModule.Component {
    async pausePreview() {
      state.calls.push('pause');
    }
    async resumePreview() {
      state.calls.push('resume');
    }
    render() {
      const props = this.props as Record<string, unknown>;
      state.onScanned = props.onBarcodeScanned as CameraState['onScanned'];
      state.props = props;
      return ReactModule.createElement(View, { testID: 'camera.stand_in' });
    }
  }
  const permission = () => ({
    granted: state.granted,
    canAskAgain: false,
    status: 'x',
    expires: 'never',
  });
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: async () => permission(),
      requestCameraPermissionsAsync: async () => permission(),
    },
    __state: state,
  };
});

jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => {
  const { ScanInputPage } = jest.requireActual('@/pages/binds/ScanInputPage');
  const { OtherScanPage } = jest.requireActual('@/pages/binds/OtherScanPage');
  const { ScanPage } = jest.requireActual('@/pages/scan/ScanPage');
  const Blank = () => null;
  return {
    Routes: {
      routes: {
        '/batteryChange': { component: ScanInputPage, options: { title: '扫码' } },
        '/OtherScanPage': { component: OtherScanPage, options: { title: '扫码' } },
        '/scan': { component: ScanPage, options: { title: '扫码' } },
        '/messageView': { component: Blank, options: {} },
      },
    },
  };
});

const camera = (jest.requireMock('expo-camera') as { __state: CameraState }).__state;

function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

async function open(name: '/batteryChange' | '/OtherScanPage') {
  await act(async () => void RouterCenter.pushNamed(name));
  await waitFor(() => expect(camera.onScanned).toBeDefined());
}

const vehicle = VehicleInfo.fromJson({ tboxSn: 'EJ2026000001', batteryCode: 'BT2026000001' });

beforeEach(async () => {
  await freshInstall();
  camera.calls.length = 0;
  camera.onScanned = undefined;
  camera.granted = true;
  jest
    .spyOn(VehicleServices, 'getCloudBoxInfo1')
    .mockResolvedValue(NetworkResponse.create(200, '', vehicle));
  jest
    .spyOn(VehicleServices, 'vehicleBatteryInfo')
    .mockResolvedValue(NetworkResponse.create(200, '', VehicleBatteryInfo.fromJson({})));
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

afterEach(() => jest.restoreAllMocks());

describe('the scan-or-type page', () => {
  it('opens scanning the back camera for QR codes only, without the torch', async () => {
    await open('/batteryChange');
    expect(camera.props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      enableTorch: false,
    });
    expect(screen.getByText('将云盒码放入框内即可自动扫描')).toBeTruthy();
    expect(screen.getByTestId('lookup.tab.scan').props.accessibilityState.selected).toBe(true);
  });

  it('pauses the camera in typing mode and resumes it back in scanning mode', async () => {
    await open('/batteryChange');
    await fireEvent.press(screen.getByTestId('lookup.tab.input'));
    await waitFor(() => expect(camera.calls).toEqual(['pause']));
    // A code read while the scan page is out of sight starts nothing.
    await act(async () => camera.onScanned?.({ data: 'EJ2026000001' }));
    expect(VehicleServices.getCloudBoxInfo1).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('lookup.tab.scan'));
    await waitFor(() => expect(camera.calls).toEqual(['pause', 'resume']));
  });

  it('pauses the camera while another page covers it and resumes when it is back', async () => {
    await open('/batteryChange');
    await act(async () => void RouterCenter.pushNamed('/messageView'));
    await waitFor(() => expect(camera.calls).toEqual(['pause']));
    await act(async () => RouterCenter.pop());
    await waitFor(() => expect(camera.calls).toEqual(['pause', 'resume']));
  });

  it('looks a scanned code up and opens the vehicle page with the record’s cloud-box code', async () => {
    const pushVehicle = jest.spyOn(VehicleRoutes, 'pushVehicleInfoPage').mockResolvedValue();
    await open('/batteryChange');
    await act(async () => {
      camera.onScanned?.({ data: 'EJ2026000001' });
      camera.onScanned?.({ data: 'EJ2026000001' });
    });
    await waitFor(() => expect(pushVehicle).toHaveBeenCalledTimes(1));
    expect(VehicleServices.getCloudBoxInfo1).toHaveBeenCalledTimes(1);
    expect(pushVehicle).toHaveBeenCalledWith('EJ2026000001', undefined, vehicle);
  });

  it('enables "确认" only once something is typed, and looks up the text as typed', async () => {
    const pushVehicle = jest.spyOn(VehicleRoutes, 'pushVehicleInfoPage').mockResolvedValue();
    await open('/batteryChange');
    await fireEvent.press(screen.getByTestId('lookup.tab.input'));
    const confirm = () => screen.getByTestId('lookup.input.confirm');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByTestId('lookup.input.field'), ' EJ2026000001');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(confirm());
    await waitFor(() =>
      expect(pushVehicle).toHaveBeenCalledWith(' EJ2026000001', undefined, vehicle),
    );
    expect(VehicleServices.getCloudBoxInfo1).toHaveBeenCalledWith(
      ' EJ2026000001',
      expect.anything(),
      false,
    );
  });

  it('says why there is no camera picture when the camera is not allowed', async () => {
    camera.granted = false;
    await act(async () => void RouterCenter.pushNamed('/batteryChange'));
    expect(await screen.findByText('未开启相机权限，是否前往设置')).toBeTruthy();
    expect(screen.queryByTestId('camera.stand_in')).toBeNull();
  });
});

describe('the lost-code scan page', () => {
  it('sends the query in the lost-code flow with the other hint', async () => {
    jest.spyOn(VehicleRoutes, 'pushVehicleInfoPage').mockResolvedValue();
    await open('/OtherScanPage');
    expect(screen.getByText('将二维码/条码放入框内即可自动扫描')).toBeTruthy();
    await act(async () => camera.onScanned?.({ data: 'JH2026000020' }));
    await waitFor(() =>
      expect(VehicleServices.getCloudBoxInfo1).toHaveBeenCalledWith(
        'JH2026000020',
        expect.anything(),
        true,
      ),
    );
  });
});

describe('the scan page', () => {
  it('closes once with the first code of a burst and hands it back', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = ScanRoutes.pushScanPage();
    });
    await waitFor(() => expect(camera.onScanned).toBeDefined());
    await act(async () => {
      camera.onScanned?.({});
      camera.onScanned?.({ data: '' });
      camera.onScanned?.({ data: 'EJ2026000002' });
      camera.onScanned?.({ data: 'EJ2026000003' });
    });
    await expect(result).resolves.toBe('EJ2026000002');
    expect(stackNames()).toEqual(['/']);
    expect(camera.calls).toContain('pause');
  });

  it('returns no code when left by the back button', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = ScanRoutes.pushScanPage();
    });
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });
});
