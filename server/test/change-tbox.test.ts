import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { Client, setUpStandIn } from './helpers';

const M = '/production/morvane';

describe('cloud-box replacement and activation', () => {
  let c: Client;

  const h = setUpStandIn();

  beforeEach(async () => {
    c = new Client(h.urls.sit, h);
    await c.control('reset', {});
    await c.login('demo3');
  });

  // Passes both codes on exactly as given, without trimming or changing case, which the refusal
  // cases depend on.
  const change = (oldCdKey: string, newCdKey: string) =>
    c.post(`${M}/changeOrvoTbox`, { oldCdKey, newCdKey });
  const tboxInfo = (cdKey: string) => c.get(`${M}/getVehTbox`, { cdKey });

  test('the moved vehicle is looked up, read and bound under its new code only', async () => {
    assert.equal((await change('EJ2026000001', 'EJ2026000098')).body.data, true);
    const lookup = (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000098', isLoss: false }))
      .body;
    assert.equal(lookup.code, 200);
    assert.equal(lookup.data.vinCode, 'LMRV52026000001');
    assert.equal(lookup.data.tboxSn, 'EJ2026000098');
    assert.equal((await c.get(`${M}/getCloudBoxStatus`, { tboxSn: 'EJ2026000098' })).body.data, 1);
    const old = (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000001', isLoss: false })).body;
    // Once the move is done, the old code is answered like one that never existed.
    assert.deepEqual([old.code, old.message], [7151, '云盒码不存在']);
    // The freed old code may be given to another vehicle afterwards.
    assert.equal((await change('EJ2026000003', 'EJ2026000001')).body.data, true);
  });

  test('a vehicle with an activation code of its own keeps it under the new box', async () => {
    assert.equal((await change('EJ2026000020', 'EJ2026000097')).body.data, true);
    // With isLoss true the lookup is given the activation code, and it must lead to the new box
    // although the change named box codes only.
    const byActivation = (
      await c.get(`${M}/getCloudBoxInfo`, { code: 'JH2026000020', isLoss: true })
    ).body;
    assert.equal(byActivation.code, 200);
    assert.equal(byActivation.data.tboxSn, 'EJ2026000097');
  });

  // Each row holds the case name, the old code, the new code, and the expected code and message.
  // Near misses show that codes are compared literally: ' EJ2026000001 ' with blanks is unknown,
  // and ej2026000099 fails the standard that EJ2026000099 meets. Giving the same code twice has
  // its own refusal, distinct from a code in use by another vehicle.
  const refusals: [string, string, string, number, string][] = [
    ['a new code in use', 'EJ2026000001', 'EJ2026000002', 1109, '新云盒已被其他车辆使用'],
    [
      'a new code in lower case: codes are taken as sent',
      'EJ2026000001',
      'ej2026000099',
      7148,
      '新云盒码非京标云盒码',
    ],
    ['an old code with blanks around it', ' EJ2026000001 ', 'EJ2026000099', 7151, '云盒码不存在'],
    ['an old activation code', 'JH2026000001', 'EJ2026000099', 7151, '云盒码不存在'],
    ['an unknown old code', 'EJ2026999999', 'EJ2026000099', 7151, '云盒码不存在'],
    [
      'a new code not of the regional standard',
      'EJ2026000001',
      'LM2026000099',
      7148,
      '新云盒码非京标云盒码',
    ],
    ['the same code twice', 'EJ2026000001', 'EJ2026000001', 1005, '新旧云盒不能相同'],
    [
      'an old box of a vehicle not created yet',
      'EJ2026000010',
      'EJ2026000099',
      9999,
      '车辆信息未录入系统',
    ],
    ['no old code', '', 'EJ2026000099', 1005, '请输入旧云盒码'],
  ];
  for (const [name, oldCode, newCode, code, message] of refusals) {
    test(`refuses ${name} with a message and moves nothing`, async () => {
      const answer = (await change(oldCode, newCode)).body;
      assert.deepEqual([answer.code, answer.message], [code, message]);
      // Looks at both ends of a possible half-done move: EJ2026000001 must still lead to its own
      // vehicle, and EJ2026000099, the target in several rows, must still have none.
      assert.equal((await tboxInfo('EJ2026000001')).body.data.vinCode, 'LMRV52026000001');
      assert.equal((await tboxInfo('EJ2026000099')).body.code, 7151);
    });
  }

  test('the old-box query needs a created vehicle and a signed-in dealer', async () => {
    assert.equal((await tboxInfo('EJ2026000010')).body.code, 9999);
    assert.equal((await tboxInfo('EJ2026000002')).body.data.vinCode, 'LMRV52026000002');
    // By its box code only, as sent: the app trims it, the activation code is another key.
    for (const code of [' EJ2026000002 ', 'ej2026000002', 'JH2026000002'])
      assert.equal((await tboxInfo(code)).body.code, 7151, code);
    // This client signs its requests correctly but has no token, so code 3 is about the missing
    // login and not the signature.
    const stranger = new Client(h.urls.sit, h);
    assert.equal((await stranger.get(`${M}/getVehTbox`, { cdKey: 'EJ2026000001' })).body.code, 3);
    assert.equal(
      (
        await stranger.post(`${M}/changeOrvoTbox`, {
          oldCdKey: 'EJ2026000001',
          newCdKey: 'EJ2026000099',
        })
      ).body.code,
      3,
    );
  });

  test('activation answers the vehicle of every seeded battery code, as a text', async () => {
    // The same two digits go into the battery code and the expected vehicle: '06' sends
    // BT2026000006 and looks for LMRV52026000006. The pattern is not anchored, so the vehicle code
    // may stand inside a longer text.
    for (const nn of ['01', '06', '20']) {
      const answer = (await c.post(`${M}/activateVehicle`, { batteryCode: `BT20260000${nn}` }))
        .body;
      assert.equal(answer.code, 200);
      assert.equal(typeof answer.data, 'string');
      assert.match(answer.data, new RegExp(`LMRV520260000${nn}`));
    }
    const unknown = (await c.post(`${M}/activateVehicle`, { batteryCode: 'BT2026999999' })).body;
    assert.deepEqual([unknown.code, unknown.data], [1108, null]);
  });
});
