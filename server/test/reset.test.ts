import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { startStandIn } from '../src/index';
import { Client } from './helpers';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-reset-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const start = (reset?: boolean) =>
  startStandIn({
    ports: { sit: 0, uat: 0, prod: 0 },
    dataDir,
    quiet: true,
    delayScale: 0.01,
    webRoot: path.join(dataDir, 'no-web-build'),
    reset,
  });

const M = '/production/morvane';

test('the data outlives a restart, and a start with reset begins every deployment anew', async () => {
  let standIn = await start();
  for (const base of Object.values(standIn.urls)) {
    const c = new Client(base, { signKey: standIn.settings.signKey } as never);
    await c.login('demo3');
    const moved = await c.post(`${M}/changeOrvoTbox`, {
      oldCdKey: 'EJ2026000001',
      newCdKey: 'EJ2026000098',
    });
    assert.equal(moved.body.data, true);
  }
  await standIn.close();

  const lookup = async (base: string, signKey: string) => {
    const c = new Client(base, { signKey } as never);
    await c.login('demo3');
    return (await c.get(`${M}/getCloudBoxInfo`, { code: 'EJ2026000001', isLoss: false })).body
      .code as number;
  };

  standIn = await start();
  assert.equal(await lookup(standIn.urls.sit, standIn.settings.signKey), 7151);
  await standIn.close();

  standIn = await start(true);
  for (const base of Object.values(standIn.urls)) {
    assert.equal(await lookup(base, standIn.settings.signKey), 200);
  }
  await standIn.close();
});
