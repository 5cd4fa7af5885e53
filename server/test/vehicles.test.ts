import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { Store } from '../src/db';
import { Client, sendBindInstruction, setUpStandIn, sleep } from './helpers';

const M = '/production/morvane';

describe('vehicle scenarios', () => {
  let c: Client;

  const h = setUpStandIn();

  beforeEach(async () => {
    c = new Client(h.urls.sit, h);
    await c.control('reset', {});
    await c.control('delay-scale', { scale: 0.01 });
    await c.login('demo3');
  });

  const lookup = (code: string, isLoss = false) => c.get(`${M}/getCloudBoxInfo`, { code, isLoss });
  const read = (code: string, isLoss = false) => c.get(`${M}/getVehInfo`, { isLoss, code });
  const status = (tboxSn: string) => c.get(`${M}/getCloudBoxStatus`, { tboxSn });
  const battery = (cdKey: string) => c.get(`${M}/getOneLineType`, { cdKey });

  /** Looks the code up and reads the record until the `n`-th read of the visit. */
  async function readTo(code: string, n: number) {
    let answer = await lookup(code);
    for (let i = 2; i <= n; i++) answer = await read(code);
    return answer.body;
  }

  const instruct = (record: Record<string, unknown>, bind: 0 | 1) =>
    sendBindInstruction(c, record, bind);

  async function poll(data: Record<string, unknown>, polls: number) {
    const answers = [];
    for (let i = 0; i < polls; i++)
      answers.push((await c.post(`${M}/bindBatteryResult`, data)).body);
    return answers;
  }

  test('EJ2026000001: online at once, the two-way battery settles, bind and unbind confirm on the 3rd poll', async () => {
    const first = (await lookup('EJ2026000001')).body;
    assert.equal(first.code, 200);
    assert.equal(first.data.centralControlStatus, 0);
    assert.equal(first.data.batteryCode, '');
    assert.equal(first.data.batteryBindStatus, 0);
    assert.equal((await status('EJ2026000001')).body.data, 1);
    assert.equal((await battery('EJ2026000001')).body.data.oneLineType, null);

    assert.equal((await read('EJ2026000001')).body.data.centralControlStatus, 0);
    const reported = (await read('EJ2026000001')).body.data;
    assert.equal(reported.centralControlStatus, 1);
    assert.equal(reported.batteryCode, 'BT2026000001');
    assert.equal(reported.stopRefresh, false);
    assert.deepEqual(
      [
        (await battery('EJ2026000001')).body.data.oneLineType,
        (await battery('EJ2026000001')).body.data.bmsSn,
      ],
      [2, ''],
    );
    const settled = (await read('EJ2026000001')).body.data;
    assert.equal(
      (await battery('EJ2026000001')).body.data.bmsSn,
      settled.batteryCode,
      'the BMS serial number identifies the battery',
    );

    const bind = await instruct(settled, 0);
    assert.equal(bind.body.code, 200);
    assert.ok(bind.body.data.instructId);
    assert.deepEqual(
      (await poll(bind.body.data, 4)).map((a) => a.data),
      [false, false, true, true],
    );
    const bound = (await read('EJ2026000001')).body.data;
    assert.deepEqual(
      [bound.batteryBindStatus, bound.batteryBind, bound.batteryVinCode],
      [1, true, 'LMRV52026000001'],
    );
    assert.equal(
      (await instruct(bound, 0)).body.code,
      1104,
      'a bound battery cannot be bound again',
    );

    const unbind = await instruct(bound, 1);
    assert.deepEqual(
      (await poll(unbind.body.data, 3)).map((a) => a.data),
      [false, false, true],
    );
    const unbound = (await read('EJ2026000001')).body.data;
    assert.deepEqual(
      [unbound.batteryBindStatus, unbound.batteryBind, unbound.batteryVinCode],
      [0, false, ''],
    );
  });

  test('EJ2026000002: the box comes online after a while; reads answer 7120 until then', async () => {
    await c.control('delay-scale', { scale: 0.05 });
    assert.equal((await lookup('EJ2026000002')).body.data.cloudBoxStatus, 0);
    assert.equal((await status('EJ2026000002')).body.data, 0);
    assert.equal((await read('EJ2026000002')).body.code, 7120);
    let online = 0;
    for (let i = 0; i < 100 && online !== 1; i++) {
      await sleep(20);
      online = (await status('EJ2026000002')).body.data;
    }
    assert.equal(online, 1);
    assert.equal((await read('EJ2026000002')).body.code, 200);
  });

  test('EJ2026000003: the box never comes online', async () => {
    await c.control('delay-scale', { scale: 0 });
    assert.equal((await lookup('EJ2026000003')).body.code, 200);
    for (let i = 0; i < 3; i++) assert.equal((await status('EJ2026000003')).body.data, 0);
    assert.equal((await read('EJ2026000003')).body.code, 7120);
  });

  const lookupCodes: [string, string, boolean, number][] = [
    ['9999 with the box record', 'EJ2026000010', false, 9999],
    ['9999 without a record', 'EJ2026000011', false, 9999],
    ['7148 for a code that is not EJ/EX', 'LM2026000001', false, 7148],
    ['7148 for an activation code typed as box code', 'JH2026000020', false, 7148],
    ['7151 for an unknown EJ code', 'EJ2026999999', false, 7151],
    ['a refusal for an unknown code in the lost-code flow', 'NOPE0001', true, 1004],
  ];
  for (const [name, code, isLoss, expected] of lookupCodes) {
    test(`lookup answers ${name}`, async () => {
      const answer = (await lookup(code, isLoss)).body;
      assert.equal(answer.code, expected);
      assert.ok(answer.message);
      if (code === 'EJ2026000010') assert.equal(answer.data.tboxSn, 'EJ2026000010');
      if (code === 'EJ2026000011') assert.equal(answer.data, null);
    });
  }

  const readCodes: [string, number][] = [
    ['EJ2026000012', 7120],
    ['EJ2026000013', 7143],
    ['EJ2026000014', 7149],
    ['EJ2026000015', 7150],
  ];
  for (const [code, expected] of readCodes) {
    test(`${code}: the lookup succeeds, vehicle reads answer ${expected}`, async () => {
      assert.equal((await lookup(code)).body.code, 200);
      assert.equal((await status(code)).body.data, 1);
      const answer = (await read(code)).body;
      assert.equal(answer.code, expected);
      assert.ok(answer.message);
    });
  }

  test('EJ2026000004: a one-way battery is known by its BMS serial number first, then settles; binding is refused', async () => {
    const reported = await readTo('EJ2026000004', 3);
    assert.deepEqual([reported.data.centralControlStatus, reported.data.batteryCode], [1, '']);
    assert.deepEqual((await battery('EJ2026000004')).body.data, {
      bmsSn: 'BT2026000004',
      oneLineType: 1,
      unbindBmsSn: 'BT2026000004',
      batteryBindStatus: 0,
    });
    assert.equal((await read('EJ2026000004')).body.data.stopRefresh, false);
    const settled = (await read('EJ2026000004')).body.data;
    assert.deepEqual(
      [settled.batteryCode, settled.oneLineType, settled.stopRefresh],
      ['BT2026000004', 1, true],
    );
    assert.equal((await instruct(settled, 0)).body.code, 1102);
  });

  test('EJ2026000005: an illegal battery stops the refreshing and cannot be bound', async () => {
    const settled = (await readTo('EJ2026000005', 3)).data;
    assert.deepEqual([settled.illegalBattery, settled.stopRefresh], [true, true]);
    assert.equal((await instruct(settled, 0)).body.code, 1103);
  });

  test('EJ2026000006: a battery of another model binds and becomes consistent', async () => {
    const settled = (await readTo('EJ2026000006', 4)).data;
    assert.deepEqual([settled.vehModelConsistent, settled.batteryVehicleTypeId], [false, 'LMV3']);
    const bind = await instruct(settled, 0);
    await poll(bind.body.data, 3);
    assert.equal((await read('EJ2026000006')).body.data.vehModelConsistent, true);
  });

  const bindOutcomes: [
    string,
    string,
    (answer: Awaited<ReturnType<typeof instruct>>) => Promise<void>,
  ][] = [
    [
      'the instruction is answered 7143 (ignition off)',
      'EJ2026000007',
      async (a) => assert.equal(a.body.code, 7143),
    ],
    [
      'the result never confirms',
      'EJ2026000008',
      async (a) =>
        assert.deepEqual(
          (await poll(a.body.data, 6)).map((p) => p.data),
          [false, false, false, false, false, false],
        ),
    ],
    [
      'the result is answered with a failure code and message',
      'EJ2026000009',
      async (a) => {
        const [first] = await poll(a.body.data, 1);
        assert.equal(first.code, 7160);
        assert.ok(first.message);
      },
    ],
  ];
  for (const [name, code, check] of bindOutcomes) {
    test(`${code}: ${name}`, async () => {
      const settled = (await readTo(code, 4)).data;
      await check(await instruct(settled, 0));
    });
  }

  test('EJ2026000016: a wrongly bound battery unbinds', async () => {
    const settled = (await readTo('EJ2026000016', 4)).data;
    assert.deepEqual([settled.batteryBindStatus, settled.batteryBind], [2, true]);
    assert.notEqual(settled.batteryVinCode, settled.vinCode);
    await poll((await instruct(settled, 1)).body.data, 3);
    assert.equal((await read('EJ2026000016')).body.data.batteryBindStatus, 0);
  });

  test('EJ2026000017: the controller never reports; reading stops with the ignition hint', async () => {
    const second = (await readTo('EJ2026000017', 2)).data;
    assert.deepEqual(
      [second.centralControlStatus, second.doorLock, second.stopRefresh],
      [0, true, true],
    );
  });

  test('the lost-code vehicle is found by activation code, frame number or vehicle code', async () => {
    for (const code of ['JH2026000020', 'LMRV52026000020', 'ZC2026000020', 'EJ2026000020']) {
      const answer = (await lookup(code, true)).body;
      assert.equal(answer.code, 200, code);
      assert.equal(answer.data.tboxSn, 'EJ2026000020');
    }
    assert.equal((await read('EJ2026000020', true)).body.code, 200);
  });

  test('every seeded vehicle has an activation code of its own', async () => {
    const seen = new Set<string>();
    for (const nn of ['01', '02', '04', '06', '09', '12', '16', '17', '20']) {
      const record = (await lookup(`EJ20260000${nn}`)).body.data;
      assert.deepEqual([record.tboxSn, record.cdKey], [`EJ20260000${nn}`, `JH20260000${nn}`]);
      seen.add(record.cdKey);
    }
    assert.equal(seen.size, 9);
  });

  test('each call finds a box by the code its contract names, exactly as sent', async () => {
    const settled = (await readTo('EJ2026000001', 4)).data;
    // Not a box code: the activation code, other letter case, blanks the app should have trimmed.
    for (const code of ['JH2026000001', 'ej2026000001', ' EJ2026000001'])
      assert.equal((await lookup(code)).body.code, 7148, code);
    assert.equal((await lookup('EJ2026000001 ')).body.code, 7151);
    assert.equal((await read('EJ2026000001 ')).body.code, 7151);
    for (const tboxSn of ['JH2026000001', 'ej2026000001', ' EJ2026000001'])
      assert.equal((await status(tboxSn)).body.code, 7151, tboxSn);
    // The battery query carries the record's tboxSn under the name cdKey, or else its cdKey:
    // either finds the vehicle, as sent.
    const byBox = (await battery('EJ2026000001')).body;
    assert.deepEqual([byBox.code, byBox.data.bmsSn], [200, 'BT2026000001']);
    assert.deepEqual((await battery('JH2026000001')).body, byBox);
    for (const cdKey of ['EJ2026000001 ', 'jh2026000001', ' JH2026000001', ''])
      assert.equal((await battery(cdKey)).body.code, 7151, cdKey);
    // Either code of a vehicle not created yet tells so.
    for (const cdKey of ['EJ2026000011', 'JH2026000011'])
      assert.equal((await battery(cdKey)).body.code, 9999, cdKey);
    // The bind instruction carries the code the page was opened with, a box code.
    for (const cdKey of ['JH2026000001', ' EJ2026000001 ']) {
      const answer = (await instruct({ ...settled, tboxSn: cdKey }, 0)).body;
      assert.deepEqual([answer.code, answer.message], [7151, '云盒码不存在'], cdKey);
    }
    assert.equal((await instruct(settled, 0)).body.code, 200);
  });

  test('the request record shows bodies as they arrived, passwords masked', async () => {
    await c.control('clear-requests', {});
    const settled = (await readTo('EJ2026000001', 4)).data;
    await instruct({ ...settled, tboxSn: ' EJ2026000001 ' }, 0);
    await c.post(`${M}/activateVehicle`, { batteryCode: ' BT2026000001 ' });
    await new Client(h.urls.sit, h).login('demo3');
    const { requests } = (await c.control('requests')).body as {
      requests: { path: string; body?: Record<string, unknown> }[];
    };
    const bodyOf = (name: string) => requests.find((r) => r.path === `${M}/${name}`)?.body;
    assert.equal(bodyOf('bindBatteryInstruct')?.cdKey, ' EJ2026000001 ');
    assert.equal(bodyOf('activateVehicle')?.batteryCode, ' BT2026000001 ');
    const login = requests.find((r) => r.path === '/production/orvo/login')?.body;
    assert.deepEqual([login?.username, login?.password], ['demo3', '******']);
    assert.equal(bodyOf('getVehInfo'), undefined, 'a GET has its query, no body');
  });

  test('a new lookup replays the timeline but keeps the bind state; scenario-reset forgets it', async () => {
    const settled = (await readTo('EJ2026000001', 4)).data;
    await poll((await instruct(settled, 0)).body.data, 3);
    const again = (await lookup('EJ2026000001')).body.data;
    assert.deepEqual([again.centralControlStatus, again.batteryBindStatus], [0, 1]);
    await c.control('scenario-reset', { code: 'EJ2026000001' });
    assert.equal((await lookup('EJ2026000001')).body.data.batteryBindStatus, 0);
  });
});

describe('vehicle creation, cloud-box replacement and activation', () => {
  let c: Client;

  const h = setUpStandIn();

  beforeEach(async () => {
    c = new Client(h.urls.sit, h);
    await c.control('reset', {});
    await c.login('demo2');
  });

  const check = (body: Record<string, unknown>) => c.post(`${M}/checkEJVeh`, body);
  const create = (body: Record<string, unknown>) => c.post(`${M}/createCar`, body);

  test('a new frame number is accepted, the vehicle created and then found', async () => {
    const body = { cdKey: 'JH2026000010', tboxSn: 'EJ2026000010', vinCode: 'LMRV52026C00001' };
    const checked = (await check(body)).body;
    assert.equal(checked.code, 200);
    assert.deepEqual(checked.data, {
      vinCode: 'LMRV52026C00001',
      vehicleTypeName: 'Lumaro V5 京标版',
      cdKey: 'JH2026000010',
      message: '',
    });
    assert.equal((await create(body)).body.data, true);
    const found = (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000010', isLoss: false }))
      .body;
    assert.equal(found.code, 200);
    assert.equal(found.data.vinCode, 'LMRV52026C00001');
    assert.equal((await create(body)).body.code, 1107, 'a second creation is refused');
    await c.control('reset', {});
    await c.login('demo2');
    assert.equal(
      (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000010', isLoss: false })).body.code,
      9999,
    );
  });

  test('the box record of the 9999 answer names the box by its serial and activation code together', async () => {
    const record = (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000010', isLoss: false }))
      .body.data;
    assert.deepEqual([record.tboxSn, record.cdKey], ['EJ2026000010', 'JH2026000010']);
    const vinCode = 'LMRV52026C00001';
    const mismatched: [string, Record<string, unknown>, number, string][] = [
      [
        'the box code as activation code',
        { cdKey: 'EJ2026000010', tboxSn: 'EJ2026000010' },
        1005,
        '激活码与云盒不匹配',
      ],
      [
        'the activation code as box code',
        { cdKey: 'JH2026000010', tboxSn: 'JH2026000010' },
        7151,
        '云盒码不存在',
      ],
      [
        'a box code with blanks',
        { cdKey: 'JH2026000010', tboxSn: ' EJ2026000010' },
        7151,
        '云盒码不存在',
      ],
      [
        'a frame number with blanks',
        { cdKey: 'JH2026000010', tboxSn: 'EJ2026000010', vinCode: ` ${vinCode}` },
        1005,
        '车架号格式错误',
      ],
    ];
    for (const [name, body, code, message] of mismatched) {
      const answer = (await check({ vinCode, ...body })).body;
      assert.deepEqual([answer.code, answer.message], [code, message], name);
      assert.equal((await create({ vinCode, ...body })).body.code, code, name);
    }
  });

  test('a box without record is created from the queried code alone: its box or activation code', async () => {
    assert.equal(
      (await create({ cdKey: 'EJ2026000011', vinCode: 'LMRV52026C00002' })).body.data,
      true,
    );
    await c.control('reset', {});
    await c.login('demo2');
    assert.equal(
      (await create({ cdKey: 'JH2026000011', vinCode: 'LMRV52026C00002' })).body.data,
      true,
    );
    assert.equal(
      (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000011', isLoss: false })).body.code,
      200,
    );
  });

  const refusedChecks: [string, Record<string, unknown>, number][] = [
    ['an empty frame number', { cdKey: 'EJ2026000011', vinCode: '' }, 1005],
    ['a malformed frame number', { cdKey: 'EJ2026000011', vinCode: 'LM-1' }, 1005],
    ['an unknown box', { cdKey: 'EJ2026999999', vinCode: 'LMRV52026C00003' }, 7151],
    ['a vehicle that exists', { cdKey: 'EJ2026000001', vinCode: 'LMRV52026C00003' }, 1107],
  ];
  for (const [name, body, code] of refusedChecks) {
    test(`the check refuses ${name}`, async () => {
      const answer = (await check(body)).body;
      assert.equal(answer.code, code);
      assert.equal(answer.data, null);
    });
  }

  test('a frame number that is already bound comes back with a message', async () => {
    const answer = (await check({ cdKey: 'EJ2026000011', vinCode: 'LMRV52026000001' })).body;
    assert.equal(answer.code, 200);
    assert.ok(answer.data.message.length > 0);
    assert.equal(answer.data.vinCode, 'LMRV52026000001');
    assert.equal(
      (await create({ cdKey: 'EJ2026000011', vinCode: 'LMRV52026000001' })).body.code,
      1107,
    );
  });

  test('a cloud box is replaced; the vehicle moves to the new code', async () => {
    assert.equal((await c.get(`${M}/getVehTbox`, {})).body.code, 7151);
    const old = (await c.get(`${M}/getVehTbox`, { cdKey: 'EJ2026000001' })).body.data;
    assert.deepEqual(old, {
      vinCode: 'LMRV52026000001',
      vehicleTypeId: 'LMV5',
      vehicleTypeName: 'Lumaro V5 京标版',
    });
    const refusals: [Record<string, string>, number][] = [
      [{ oldCdKey: 'EJ2026000001', newCdKey: 'EJ2026000002' }, 1109],
      [{ oldCdKey: 'EJ2026000001', newCdKey: 'AB2026000099' }, 7148],
      [{ oldCdKey: 'EJ2026999999', newCdKey: 'EJ2026000099' }, 7151],
      [{ oldCdKey: 'EJ2026000001', newCdKey: 'EJ2026000001' }, 1005],
    ];
    for (const [body, code] of refusals)
      assert.equal(
        (await c.post(`${M}/changeOrvoTbox`, body)).body.code,
        code,
        JSON.stringify(body),
      );
    assert.equal(
      (await c.post(`${M}/changeOrvoTbox`, { oldCdKey: 'EJ2026000001', newCdKey: 'EJ2026000099' }))
        .body.data,
      true,
    );
    assert.equal(
      (await c.get(`${M}/getVehTbox`, { cdKey: 'EJ2026000099' })).body.data.vinCode,
      'LMRV52026000001',
    );
    assert.equal((await c.get(`${M}/getVehTbox`, { cdKey: 'EJ2026000001' })).body.code, 7151);
  });

  test('activation by battery code answers a text; an unknown code is refused', async () => {
    const answer = (await c.post(`${M}/activateVehicle`, { batteryCode: 'BT2026000001' })).body;
    assert.equal(answer.code, 200);
    assert.match(answer.data, /LMRV52026000001/);
    assert.equal((await c.post(`${M}/activateVehicle`, { batteryCode: 'BT0' })).body.code, 1108);
    assert.equal((await c.post(`${M}/activateVehicle`, { batteryCode: '' })).body.code, 1005);
    // Sent as typed, and not trimmed here either.
    for (const batteryCode of ['   ', ' BT2026000001', 'bt2026000001'])
      assert.equal(
        (await c.post(`${M}/activateVehicle`, { batteryCode })).body.code,
        1108,
        batteryCode,
      );
  });
});

describe('a database written by an older stand-in', () => {
  test('is made anew from the seed, with a warning, so the scenarios hold', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-edition-'));
    const file = path.join(dir, 'sit.sqlite');
    try {
      (await Store.open(file)).close();
      const raw = new Database(file);
      // What an older seed left: the activation code equal to the box code, no edition.
      raw.exec("UPDATE vehicles SET cd_key = tbox_sn; DELETE FROM meta WHERE key = 'edition'");
      raw.close();
      const store = await Store.open(file);
      try {
        assert.equal(store.warnings.length, 1);
        assert.equal(store.vehicleByTbox('EJ2026000001')?.cd_key, 'JH2026000001');
      } finally {
        store.close();
      }
      const again = await Store.open(file);
      assert.deepEqual(again.warnings, [], 'a current database is kept');
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
