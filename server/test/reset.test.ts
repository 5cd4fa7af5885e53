import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { startStandIn } from '../src/index';
import { readSettings } from '../src/settings';
import { Client, sendBindInstruction } from './helpers';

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

/**
 * The stand-in as `npm start` runs it, in a process of its own on `dir`, so that a test can kill
 * it without letting it close anything. Resolves once it listens, with its sit address.
 */
async function launch(dir: string): Promise<{ child: ChildProcess; sit: string }> {
  const main = path.join(__dirname, '..', 'src', 'main.ts');
  const args = ['--import', 'tsx', main, '--ports', '0,0,0', '--data', dir, '--control', '--quiet'];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let printed = '';
  for await (const chunk of child.stdout!) {
    printed += String(chunk);
    const sit = /^ {2}sit +(http:\S+)$/m.exec(printed)?.[1];
    if (sit) return { child, sit };
  }
  throw new Error(`the stand-in stopped before it listened:\n${printed}`);
}

async function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGKILL');
  await exited;
}

test('a confirmed bind outlives a hard restart; an instruction in flight is forgotten', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-kill-'));
  const settings = readSettings();
  const client = async (base: string) => {
    const c = new Client(base, { signKey: settings.signKey } as never);
    await c.login('demo3');
    await c.control('delay-scale', { scale: 0.01 });
    return c;
  };
  const settledRecord = async (c: Client, code: string) => {
    let record = (await c.get(`${M}/getCloudBoxInfo`, { code, isLoss: false })).body;
    for (let i = 2; i <= 4; i++)
      record = (await c.get(`${M}/getVehInfo`, { code, isLoss: false })).body;
    return record.data as Record<string, unknown>;
  };
  const instruct = sendBindInstruction;
  const poll = async (c: Client, instruction: unknown) =>
    (await c.post(`${M}/bindBatteryResult`, instruction as Record<string, unknown>)).body;

  let running = await launch(dir);
  try {
    let c = await client(running.sit);
    // EJ2026000006: a battery of another model, made consistent by the bind.
    const before = await settledRecord(c, 'EJ2026000006');
    assert.deepEqual([before.batteryBindStatus, before.vehModelConsistent], [0, false]);
    const bound = (await instruct(c, before, 0)).body.data;
    for (let i = 0; i < 3; i++) await poll(c, bound);
    // EJ2026000001: an instruction sent but not confirmed when the stand-in dies.
    const pending = (await instruct(c, await settledRecord(c, 'EJ2026000001'), 0)).body.data;
    assert.equal((await poll(c, pending)).data, false);

    await kill(running.child);
    running = await launch(dir);
    c = await client(running.sit);

    const after = await settledRecord(c, 'EJ2026000006');
    assert.deepEqual(
      [after.batteryBindStatus, after.batteryBind, after.vehModelConsistent, after.batteryVinCode],
      [1, true, true, 'LMRV52026000006'],
    );
    const forgotten = await poll(c, pending);
    assert.deepEqual([forgotten.code, forgotten.message], [1106, '绑定指令不存在']);
    assert.equal((await settledRecord(c, 'EJ2026000001')).batteryBindStatus, 0);

    // The kept state goes on as before: unbinding is confirmed and kept in its turn...
    const unbound = (await instruct(c, after, 1)).body.data;
    for (let i = 0; i < 3; i++) await poll(c, unbound);
    await kill(running.child);
    running = await launch(dir);
    c = await client(running.sit);
    assert.equal((await settledRecord(c, 'EJ2026000006')).batteryBindStatus, 0);

    // ...and a scenario reset forgets it for good.
    const again = (await instruct(c, await settledRecord(c, 'EJ2026000006'), 0)).body.data;
    for (let i = 0; i < 3; i++) await poll(c, again);
    await c.control('scenario-reset', { code: 'EJ2026000006' });
    await kill(running.child);
    running = await launch(dir);
    c = await client(running.sit);
    assert.equal((await settledRecord(c, 'EJ2026000006')).batteryBindStatus, 0);
  } finally {
    await kill(running.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
