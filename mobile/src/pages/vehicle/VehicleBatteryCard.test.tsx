import { bindable } from '@test/fixtures/vehicleTesting';

import { T } from '@/i18n/zh-CN';
import type { VehicleInfo } from '@/model/VehicleInfo';

import { type BatteryCardForm, batteryCardForm, bindLabel } from './VehicleBatteryCard';

// How each form looks on the page: VehicleInfoPage.test.tsx.
describe('the battery card', () => {
  const status = (hints: Partial<Extract<BatteryCardForm, { kind: 'status' }>> = {}) => ({
    kind: 'status' as const,
    mismatch: false,
    oneWayHint: false,
    doorLockHint: false,
    noInfoHint: false,
    ...hints,
  });
  const oneWay = (fields: Parameters<typeof bindable>[0] = {}) =>
    bindable({ oneLineType: 1, batteryCode: '', ...fields });

  // [case, record, re-reading, re-reading has ended, form]
  it.each<[string, VehicleInfo | undefined, boolean, boolean, BatteryCardForm]>([
    ['no record', undefined, false, false, { kind: 'none' }],
    ['A: while re-reading', bindable(), true, false, { kind: 'fetching' }],
    [
      'A: re-reading wins over everything',
      oneWay({ illegalBattery: true }),
      true,
      true,
      { kind: 'fetching' },
    ],
    ['C: a two-way battery', bindable(), false, true, { kind: 'bindable', mismatch: false }],
    [
      'C: a model mismatch',
      bindable({ vehModelConsistent: false }),
      false,
      true,
      { kind: 'bindable', mismatch: true },
    ],
    ['C: an illegal battery', bindable({ illegalBattery: true }), false, true, { kind: 'illegal' }],
    ['C: no battery code: no card', bindable({ batteryCode: '' }), false, true, { kind: 'none' }],
    ['B: one-way, re-reading ended', oneWay(), false, true, status({ oneWayHint: true })],
    ['B: one-way, not ended yet', oneWay(), false, false, status()],
    [
      'B: one-way, door locked',
      oneWay({ doorLock: true }),
      false,
      true,
      status({ doorLockHint: true }),
    ],
    [
      'B: controller 0',
      bindable({ centralControlStatus: 0 }),
      false,
      false,
      status({ noInfoHint: true }),
    ],
    [
      'B: controller 0, door locked, ended',
      bindable({ centralControlStatus: 0, doorLock: true }),
      false,
      true,
      status({ doorLockHint: true, noInfoHint: true }),
    ],
    [
      'B: controller 0, a model mismatch',
      bindable({ centralControlStatus: 0, vehModelConsistent: false }),
      false,
      false,
      status({ mismatch: true, noInfoHint: true }),
    ],
    [
      'B: controller 0 with an illegal battery',
      bindable({ centralControlStatus: 0, illegalBattery: true }),
      false,
      false,
      status({ noInfoHint: true }),
    ],
  ])('%s', (_case, record, refreshing, ended, form) => {
    expect(batteryCardForm(record, refreshing, ended)).toEqual(form);
  });

  it.each<[string, Parameters<typeof bindable>[0], string | undefined]>([
    ['not bound', { batteryBindStatus: 0 }, T.vehicle.unbound],
    ['bound', { batteryBindStatus: 1 }, T.vehicle.bound],
    ['wrongly bound', { batteryBindStatus: 2 }, T.vehicle.wronglyBound],
    ['no bind status', { batteryBindStatus: undefined }, undefined],
    ['a one-way battery', { oneLineType: 1, batteryBindStatus: 1 }, undefined],
    [
      'the controller reports nothing',
      { centralControlStatus: 0, batteryBindStatus: 1 },
      undefined,
    ],
    ['a state without a name', { batteryBindStatus: 7 }, undefined],
  ])('bind label when %s', (_case, fields, label) => {
    expect(bindLabel(bindable(fields))?.text).toBe(label);
  });
});
