/*
 * Pins down how the model records read back-end JSON, copy themselves and compare by value. Most
 * tests feed a literal to `fromJson` and look at the resulting fields, so they fix the lenient
 * rules: text may stand for a number or flag, and unreadable input gives a default. The merge of
 * battery information into a vehicle gets a table of its own, since its outcome depends on type,
 * code and BMS number together. A closing property test runs the readers on generated JSON and
 * asks only that none throws.
 */
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { decodeJson } from '@/network/core/json';

import { AppUpgradeInfo } from './AppUpgradeInfo';
import { CreateVehicleInfo } from './CreateVehicleInfo';
import { LoginInfo } from './LoginInfo';
import { AreaItem, CityItem, ProvinceItem } from './Region';
import { TboxInfo } from './TboxInfo';
import { UpdatePhoto } from './UpdatePhoto';
import { UserInfo } from './UserInfo';
import { DEFAULT_ROLES, UserManager } from './UserManager';
import { VehicleBatteryInfo } from './VehicleBatteryInfo';
import { VehicleInfo } from './VehicleInfo';

describe('VehicleInfo', () => {
  it('gives the documented defaults for missing keys', () => {
    const v = VehicleInfo.fromJson({});
    expect(v.vehModelConsistent).toBe(true);
    // Missing must read as -1, `CloudBoxStatus.unknown`; a default of 0 would claim the box is
    // offline.
    expect(v.cloudBoxStatus).toBe(-1);
    expect(v.centralControlStatus).toBe(0);
    expect(v.errorCode).toBe(0);
    expect(v.oneLineType).toBeUndefined();
    // Absent is kept apart from 0 here, because 0 means not bound while an absent status counts as
    // bound.
    expect(v.batteryBindStatus).toBeUndefined();
    expect(v.vinCode).toBe('');
    expect(v.batteryBind).toBe(false);
  });

  // An unreadable flag falls back to its own field's default, so 'perhaps' gives true for
  // `vehModelConsistent`. An optional number becomes undefined instead, and the lossless '2.0'
  // counts as unreadable for a whole number.
  it.each<[string, unknown, Partial<VehicleInfo>]>([
    ['a bind status as text', { batteryBindStatus: '1' }, { batteryBindStatus: 1 }],
    [
      'a bind status that is not a number',
      { batteryBindStatus: 'x' },
      { batteryBindStatus: undefined },
    ],
    [
      'a decimal one-line type',
      { oneLineType: new LosslessNumber('2.0') },
      { oneLineType: undefined },
    ],
    [
      'flags of every form',
      { batteryBind: 'YES', illegalBattery: 1, stopRefresh: '0', doorLock: 'no' },
      { batteryBind: true, illegalBattery: true, stopRefresh: false, doorLock: false },
    ],
    [
      'an unreadable consistency flag',
      { vehModelConsistent: 'perhaps' },
      { vehModelConsistent: true },
    ],
    [
      'texts from other values',
      { vinCode: 12, iccid: null, cdKey: true },
      { vinCode: '12', iccid: '', cdKey: 'true' },
    ],
    ['an error code as text', { errorCode: ' 7 ' }, { errorCode: 7 }],
  ])('reads %s', (_name, json, expected) => {
    expect(VehicleInfo.fromJson(json)).toMatchObject(expected);
  });

  it('compares every field but unbindBmsSn, bmsSn and errorCode', () => {
    const a = new VehicleInfo({ vinCode: 'V', unbindBmsSn: 'x', bmsSn: 'b', errorCode: 1 });
    // The two records differ in all three ignored fields: 'x' against 'y', 'b' against the default
    // '', and 1 against 2.
    expect(a.equals(new VehicleInfo({ vinCode: 'V', unbindBmsSn: 'y', errorCode: 2 }))).toBe(true);
    expect(a.equals(new VehicleInfo({ vinCode: 'W' }))).toBe(false);
    expect(new VehicleInfo().equals(new VehicleInfo({ oneLineType: 1 }))).toBe(false);
    // Comparison is strict, so an absent bind status and 0 are different values although both are
    // falsy.
    expect(new VehicleInfo().equals(new VehicleInfo({ batteryBindStatus: 0 }))).toBe(false);
  });

  it('copies with only the battery fields and never clears one', () => {
    const v = new VehicleInfo({ vinCode: 'V', oneLineType: 2, batteryCode: 'B' });
    // The undefined `oneLineType` leaves the 2 in place, while the other two changes are applied.
    const c = v.copyWith({ batteryCode: 'C', oneLineType: undefined, stopRefresh: true });
    expect(c).toMatchObject({ vinCode: 'V', oneLineType: 2, batteryCode: 'C', stopRefresh: true });
    expect(v.batteryCode).toBe('B');
    // The cast gets `vinCode` past the type check, to show that the list of changeable names also
    // holds at run time.
    const changes = { vinCode: 'X' } as unknown as Parameters<VehicleInfo['copyWith']>[0];
    expect(v.copyWith(changes).vinCode).toBe('V');
  });

  // A row holds its name, the record's fields before the merge, the battery answer, and the fields
  // to check afterwards.
  type Merge = [string, Partial<VehicleInfo>, VehicleBatteryInfo | undefined, Partial<VehicleInfo>];
  // Type and BMS number must both be present before the code or `stopRefresh` can change. With
  // type 1, an empty code and 'BMS', the code becomes 'BMS' and `stopRefresh` goes from true to
  // false. With type 2 and the code already 'BMS', `stopRefresh` becomes true; with code 'B0' it
  // keeps whatever it was. In the last row the record's own type 1 does not help: the rules look
  // at the answer's type, which is absent, so the code stays empty.
  it.each<Merge>([
    [
      'no battery information keeps everything',
      { oneLineType: 2, unbindBmsSn: 'u' },
      undefined,
      { oneLineType: 2, unbindBmsSn: 'u' },
    ],
    [
      'a one-way battery without a code takes the BMS number',
      { stopRefresh: true },
      new VehicleBatteryInfo('BMS', 1, 'U'),
      { batteryCode: 'BMS', stopRefresh: false, oneLineType: 1, unbindBmsSn: 'U', bmsSn: 'BMS' },
    ],
    [
      'a one-way battery with a code keeps it',
      { batteryCode: 'B0' },
      new VehicleBatteryInfo('BMS', 1),
      { batteryCode: 'B0', oneLineType: 1 },
    ],
    [
      'a two-way battery with the same code stops refreshing',
      { batteryCode: 'BMS' },
      new VehicleBatteryInfo('BMS', 2),
      { stopRefresh: true, oneLineType: 2, bmsSn: 'BMS' },
    ],
    [
      'a two-way battery with another code keeps stopRefresh false',
      { batteryCode: 'B0' },
      new VehicleBatteryInfo('BMS', 2),
      { stopRefresh: false },
    ],
    [
      'a two-way battery with another code keeps stopRefresh true',
      { batteryCode: 'B0', stopRefresh: true },
      new VehicleBatteryInfo('BMS', 2),
      { stopRefresh: true },
    ],
    [
      'an empty BMS number changes only the type',
      { batteryCode: '' },
      new VehicleBatteryInfo('', 1),
      { batteryCode: '', oneLineType: 1 },
    ],
    [
      'an absent type keeps the record\u2019s type',
      { oneLineType: 1, batteryCode: '' },
      new VehicleBatteryInfo('BMS'),
      { oneLineType: 1, batteryCode: '' },
    ],
  ])('merging: %s', (_name, fields, battery, expected) => {
    expect(new VehicleInfo(fields)._changeInfoByBatteryInfo(battery)).toMatchObject(expected);
  });
});

describe('UserInfo', () => {
  it('reads "isDelete": "1" as true and "accountLevel": "2" as 2', () => {
    const u = UserInfo.fromJson({ isDelete: '1', accountLevel: '2', status: 1 });
    expect(u.isDelete).toBe(true);
    expect(u.accountLevel).toBe(2);
    expect(u.status).toBe(true);
  });

  it('writes its stored form in the fixed key order and reads it back equal', () => {
    const u = new UserInfo({
      id: 3,
      userName: 'u',
      accountLevel: 2,
      role: '店长',
      isDelete: false,
    });
    // The order comes from the field table, not from the order in which the values were given
    // above; moving a table entry changes the stored form and fails here.
    expect(Object.keys(u.toJson())).toEqual([
      'userName',
      'realName',
      'telephone',
      'accountLevel',
      'role',
      'store',
      'id',
      'isDelete',
      'status',
      'province',
      'city',
      'area',
    ]);
    // Going through real JSON text proves that the stored form survives being saved as a string,
    // not just being passed on as an object.
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(u.toJson()))).equals(u)).toBe(true);
  });

  it('copies only the changeable fields', () => {
    const u = new UserInfo({ id: 3, userName: 'u', accountLevel: 2, status: true, store: 's' });
    // The spread is typed as a bare `object`, so the four fixed fields compile but are ignored
    // when copying. The empty `store` is a real value and replaces 's'; only undefined or null
    // would keep the old one.
    const c = u.copyWith({
      store: '',
      city: 'C',
      ...({ id: 9, userName: 'x', accountLevel: 1, status: false } as object),
    });
    expect(c).toMatchObject({
      id: 3,
      userName: 'u',
      accountLevel: 2,
      status: true,
      store: '',
      city: 'C',
    });
    expect(u.copyWith({}).equals(u)).toBe(true);
  });
});

describe('LoginInfo and UserManager', () => {
  it('reads the token from "access_token" and writes {token, user}', () => {
    const info = LoginInfo.fromJson({ access_token: 't', user: { id: 1 } });
    // The token is read from one key and written under another, so the output of `toJson` is not
    // input for `fromJson`.
    expect(info.toJson()).toEqual({ token: 't', user: new UserInfo({ id: 1 }).toJson() });
    expect(info.equals(new LoginInfo('t', new UserInfo({ id: 1 })))).toBe(true);
    expect(info.equals(new LoginInfo('t', new UserInfo({ id: 2 })))).toBe(false);
  });

  // Undefined and an empty list mean different things: `copyWith` keeps the current roles for the
  // first, while the constructor turns the second into the defaults.
  it.each<[string, readonly string[] | undefined, readonly string[]]>([
    ['no list keeps the roles', undefined, ['a']],
    ['an empty list restores the defaults', [], DEFAULT_ROLES],
    ['a list replaces them', ['b', 'c'], ['b', 'c']],
  ])('copyWith: %s', (_name, roles, expected) => {
    expect(new UserManager('t', undefined, ['a']).copyWith({ roles }).roles).toEqual(expected);
  });

  it('starts empty with the three default roles and compares by value', () => {
    expect(UserManager.empty().roles).toEqual(['店长', '店员', '服务技师']);
    // The spread makes a separate array, so equality has to come from comparing the roles one by
    // one.
    expect(
      UserManager.empty().equals(new UserManager(undefined, undefined, [...DEFAULT_ROLES])),
    ).toBe(true);
    const signedIn = new UserManager('t', new UserInfo({ id: 1 }));
    expect(signedIn.equals(new UserManager('t', new UserInfo({ id: 1 })))).toBe(true);
    // With a user on one side only, `equals` must answer false without calling the missing user's
    // own `equals`.
    expect(signedIn.equals(new UserManager('t'))).toBe(false);
    expect(signedIn.equals(new UserManager('u', new UserInfo({ id: 1 })))).toBe(false);
  });
});

describe('small records', () => {
  it('trims the creation check message and compares all fields', () => {
    const c = CreateVehicleInfo.fromJson({ vinCode: 'V', message: '  已绑定 ' });
    expect(c.message).toBe('已绑定');
    // The two keys missing from the JSON read as empty strings, which is why the expected record
    // has them in the middle.
    expect(c.equals(new CreateVehicleInfo('V', '', '', '已绑定'))).toBe(true);
  });

  it('compares old-box records over all three fields', () => {
    expect(TboxInfo.fromJson({ vinCode: 'V' }).equals(new TboxInfo('V'))).toBe(true);
    expect(new TboxInfo('V', 'a').equals(new TboxInfo('V', 'b'))).toBe(false);
  });

  it('reads a version offer tolerantly', () => {
    const offer = AppUpgradeInfo.fromJson({
      version: '2.5.1',
      isForcedUpdate: 'yes',
      remark: null,
    });
    expect(offer.equals(new AppUpgradeInfo('', true, '2.5.1', ''))).toBe(true);
  });

  it('writes the upload answer\u2019s four keys in order', () => {
    // Only two keys were given, yet four are written: an absent field appears as null instead of
    // being left out.
    expect(Object.keys(UpdatePhoto.fromJson({ result: 1, data: 'u' }).toJson())).toEqual([
      'code',
      'data',
      'message',
      'result',
    ]);
    expect(UpdatePhoto.fromJson({ result: 'true', code: '200' })).toMatchObject({
      result: true,
      code: 200,
      data: undefined,
    });
  });
});

describe('region records', () => {
  it('read the tree, dropping unknown keys and elements that are not objects', () => {
    // The text id '11' is read as a number. The 5 among the cities and the 'x' among the districts
    // are there to be skipped, not turned into records full of defaults.
    const p = ProvinceItem.fromJson({
      id: '11',
      name: '北京市',
      jianPin: 'bjs',
      levelType: 1,
      citys: [
        {
          id: 1101,
          name: '北京市',
          jianPin: 'bjs',
          cityCode: '010',
          parentId: 11,
          districts: [{ id: 1, name: '东城区', jianPin: 'dcq' }, 'x'],
        },
        5,
      ],
    });
    expect(p.id).toBe(11);
    expect(p.cities).toHaveLength(1);
    expect(p.cities[0]).toBeInstanceOf(CityItem);
    expect(p.cities[0]).not.toHaveProperty('cityCode');
    // The district has no `levelType`, so 0 is expected in its place.
    expect(p.cities[0].districts).toEqual([new AreaItem(1, 'dcq', 0, '东城区')]);
  });

  it.each<[string, string | undefined]>([
    ['hb', 'H'],
    ['Hn', 'H'],
    ['', undefined],
  ])('the letter of %p is %p', (jianPin, letter) => {
    // Empty initials give undefined rather than an empty string, so a caller can tell that there
    // is no letter.
    expect(new AreaItem(0, jianPin, 0, 'x').letter).toBe(letter);
  });

  it('compare over id, initials, level and name only', () => {
    // The provinces differ only in their cities, which the inherited `equals` does not look at;
    // equal provinces may therefore hold different trees.
    expect(
      new ProvinceItem(1, 'a', 1, 'A', []).equals(
        new ProvinceItem(1, 'a', 1, 'A', [new CityItem(2, 'b', 2, 'B')]),
      ),
    ).toBe(true);
    // All four compared fields match here; the differing constructor alone makes the result false.
    expect(new ProvinceItem(1, 'a', 1, 'A').equals(new CityItem(1, 'a', 1, 'A'))).toBe(false);
  });
});

describe('every record on any JSON value', () => {
  // The readers are handed over as bare functions, detached from their classes, so a static
  // `fromJson` that built its record through `this` would fail here.
  const readers: [string, (json: unknown) => unknown][] = [
    ['VehicleInfo', VehicleInfo.fromJson],
    ['VehicleBatteryInfo', VehicleBatteryInfo.fromJson],
    ['TboxInfo', TboxInfo.fromJson],
    ['CreateVehicleInfo', CreateVehicleInfo.fromJson],
    ['UpdatePhoto', UpdatePhoto.fromJson],
    ['ProvinceItem', ProvinceItem.fromJson],
    ['CityItem', CityItem.fromJson],
    ['AreaItem', AreaItem.fromJson],
    ['AppUpgradeInfo', AppUpgradeInfo.fromJson],
    ['UserInfo', UserInfo.fromJson],
    ['LoginInfo', LoginInfo.fromJson],
  ];

  /** JSON texts, and objects whose values are any JSON, under each record's own keys. */
  const keys = [
    'id',
    'code',
    'data',
    'message',
    'result',
    'user',
    'access_token',
    'citys',
    'districts',
    'jianPin',
    'oneLineType',
    'batteryBindStatus',
    'vehModelConsistent',
    'isDelete',
    'accountLevel',
    'version',
    'isForcedUpdate',
  ];
  // Purely random JSON would seldom hit a key that a reader looks up, so the second source draws
  // its keys from the list above and puts arbitrary values under them. The fixed texts make sure
  // of odd number spellings such as 2.0, 1e3 and -0, and of null and a bare number inside a nested
  // list.
  const jsonText = fc.oneof(
    fc.json(),
    fc
      .dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 6 })
      .map((o) => JSON.stringify(o)),
    fc.constantFrom(
      '{"oneLineType":2.0,"id":1e3,"code":-0}',
      '{"citys":[{"districts":[null,1,{"id":"x"}]}]}',
    ),
  );

  it.each(readers)('%s.fromJson never throws', (_name, fromJson) => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Decoding happens inside the checked function, so a generated text that `decodeJson`
        // rejects by throwing would fail the property as well.
        expect(() => fromJson(decodeJson(text))).not.toThrow();
      }),
    );
  });
});
