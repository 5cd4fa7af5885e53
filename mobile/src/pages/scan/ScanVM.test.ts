import { FakeCamera } from '@test/scan/fakeCamera';
import { advance } from '@test/timers';

import { takeScanTicksForTesting } from '@/platform/haptics.node';

import { scanGeometry } from './scanGeometry';
import { takeFirstCode } from './ScanPage';
import { ScanProviders, type ScanVM } from './ScanVM';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function scanVMWith(camera: FakeCamera): ScanVM {
  const vm = ScanProviders.scanState();
  vm.scanController = camera.controller;
  return vm;
}

describe('the flash button shows what the camera reports', () => {
  it('follows the torch of a camera that has one', async () => {
    const camera = new FakeCamera();
    const vm = scanVMWith(camera);
    await vm.changeFlash();
    expect(vm.state.flashOn).toBe(true);
    await vm.changeFlash();
    expect(vm.state.flashOn).toBe(false);
    expect(camera.calls).toEqual(['torch on', 'torch off']);
  });

  it.each([
    ['a camera without a torch', (c: FakeCamera) => (c.hasTorch = false)],
    ['a camera that gives no answer', (c: FakeCamera) => (c.torchFails = true)],
  ])('stays off for %s', async (_name, setUp) => {
    const camera = new FakeCamera();
    setUp(camera);
    const vm = scanVMWith(camera);
    await vm.changeFlash();
    expect(vm.state.flashOn).toBe(false);
  });

  it('stays off while there is no controller, and starts off on every new view', async () => {
    const vm = ScanProviders.scanState();
    await vm.changeFlash();
    expect(vm.state.flashOn).toBe(false);
    const camera = new FakeCamera();
    await scanVMWith(camera).changeFlash();
    expect(ScanProviders.scanState().state.flashOn).toBe(false);
  });
});

describe('pausing and resuming the camera', () => {
  it('drops every code decoded while paused and passes them again after resuming', async () => {
    const camera = new FakeCamera(100);
    const vm = scanVMWith(camera);
    const seen: (string | undefined)[] = [];
    camera.controller.scannedDataStream.subscribe((item) => seen.push(item.code));
    camera.show('EJ1');

    await advance(250);
    expect(seen).toEqual(['EJ1', 'EJ1']);
    await vm.pauseCamera();
    await advance(1000);
    expect(seen).toHaveLength(2);
    await vm.resumeCamera();
    await advance(100);
    expect(seen).toHaveLength(3);
    expect(camera.calls).toEqual(['pause', 'resume']);
  });

  it('tells the camera once however often it is paused or resumed', async () => {
    const camera = new FakeCamera();
    const vm = scanVMWith(camera);
    await vm.resumeCamera();
    await vm.pauseCamera();
    await vm.pauseCamera();
    await vm.resumeCamera();
    await vm.resumeCamera();
    expect(camera.calls).toEqual(['pause', 'resume']);
  });

  it('does nothing without a controller', async () => {
    const vm = ScanProviders.scanState();
    await expect(vm.pauseCamera()).resolves.toBeUndefined();
    await expect(vm.resumeCamera()).resolves.toBeUndefined();
  });

  it('disposes of the controller with the holder', async () => {
    const camera = new FakeCamera();
    const vm = scanVMWith(camera);
    let completed = false;
    camera.controller.scannedDataStream.subscribe({ complete: () => (completed = true) });
    vm.dispose();
    expect(camera.controller.disposed).toBe(true);
    expect(completed).toBe(true);
    await vm.pauseCamera();
    expect(camera.calls).toEqual([]);
  });
});

describe('the scan page takes the first code of a burst', () => {
  it('closes once with the first non-empty code, ignoring codes without text', async () => {
    const camera = new FakeCamera(30);
    const closed: string[] = [];
    takeFirstCode(camera.controller, (code) => closed.push(code));

    camera.show(undefined);
    await advance(100);
    camera.show('');
    await advance(100);
    expect(closed).toEqual([]);
    expect(takeScanTicksForTesting()).toBe(0);

    camera.show('EJ2026000001');
    await advance(40);
    camera.show('EJ2026000002');
    await advance(500);
    expect(closed).toEqual(['EJ2026000001']);
    // The code taken is felt once; the one after it is not.
    expect(takeScanTicksForTesting()).toBe(1);
    expect(camera.calls).toEqual(['pause']);
    expect(camera.controller.disposed).toBe(true);
  });

  it('takes only the first of two codes decoded in the same instant', () => {
    const camera = new FakeCamera();
    const closed: string[] = [];
    takeFirstCode(camera.controller, (code) => closed.push(code));
    camera.controller.handleDecoded('A');
    camera.controller.handleDecoded('B');
    expect(closed).toEqual(['A']);
  });
});

describe('the scan window geometry', () => {
  it.each([
    // screen height, top inset, width factor → C, S, O, hint band, action area
    [
      812,
      44,
      1,
      {
        contentHeight: 724,
        cutOutSize: 271.5,
        cutOutBottomOffset: 141,
        hintHeight: 85.25,
        actionHeight: 322,
      },
    ],
    [
      812,
      0,
      1,
      {
        contentHeight: 768,
        cutOutSize: 288,
        cutOutBottomOffset: 152,
        hintHeight: 88,
        actionHeight: 344,
      },
    ],
    [
      896,
      48,
      1.104,
      {
        contentHeight: 804,
        cutOutSize: 301.5,
        cutOutBottomOffset: 156.84,
        hintHeight: 94.41,
        actionHeight: 357.84,
      },
    ],
  ])('height %d, inset %d, factor %d', (height, inset, factor, expected) => {
    const g = scanGeometry(height, inset, (n) => n * factor);
    for (const [key, value] of Object.entries(expected)) {
      expect(g[key as keyof typeof g]).toBeCloseTo(value, 2);
    }
    // The hint band ends exactly where the window begins.
    expect(g.windowTop).toBeCloseTo(g.hintHeight, 6);
    expect(g.windowTop).toBeCloseTo(g.contentHeight / 16 + 40 * factor, 6);
  });
});
