import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import { Client, jsonOf, setUpStandIn, signed, toJson } from './helpers';

const VERSION = '/production/morvane/getAppLastVersion';
const BODY = { type: 1, appNo: 0, appType: 3 };

describe('injected faults', () => {
  let c: Client;

  const h = setUpStandIn();
  // Registered after the hook inside setUpStandIn and so run after it, when h.urls can be read.
  before(() => {
    c = new Client(h.urls.uat, h);
  });
  // A fault whose count is not used up would otherwise hit the next test's calls.
  beforeEach(() => c.control('clear-faults', {}));

  // Uses fetch directly, because these tests need the untouched response, the rejection and the
  // abort signal. Every call is signed anew with its own timestamp and nonce.
  const call = (signal?: AbortSignal) =>
    fetch(`${h.urls.uat}${VERSION}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: toJson(signed(VERSION, BODY, h.signKey)),
      signal,
    });

  // The extra fields are spread last, so { count: 2 } replaces the default of one call.
  const inject = (kind: string, extra: Record<string, unknown> = {}) =>
    c.control('fault', { path: VERSION, kind, count: 1, ...extra });

  test('http500 answers status 500 with a JSON body, once', async () => {
    await inject('http500');
    const failed = await call();
    assert.equal(failed.status, 500);
    assert.equal((await jsonOf(failed)).code, 500);
    assert.equal((await call()).status, 200);
  });

  test('nonJson answers a body that is not JSON', async () => {
    await inject('nonJson');
    const answer = await call();
    assert.equal(answer.status, 200);
    await assert.rejects(answer.json());
  });

  test('drop closes the connection without an answer', async () => {
    await inject('drop');
    await assert.rejects(call());
    assert.equal((await call()).status, 200);
  });

  test('hang never answers (the caller has to give up)', async () => {
    await inject('hang');
    // The timeout also keeps the test from waiting forever. Checking the error name tells a silent
    // server from a dropped connection, which would reject too.
    await assert.rejects(call(AbortSignal.timeout(300)), { name: 'TimeoutError' });
    assert.equal((await call()).status, 200);
  });

  test('envelope answers the given business code and message once, then the real answer', async () => {
    await inject('envelope', { code: 7150, message: '单线通硬件故障' });
    const faulty = await jsonOf(await call());
    assert.deepEqual([faulty.code, faulty.message], [7150, '单线通硬件故障']);
    assert.equal((await jsonOf(await call())).code, 200);
  });

  test('an envelope fault without a whole-number code is refused', async () => {
    const refused = await c.control('fault', { path: VERSION, kind: 'envelope', code: 'x' });
    assert.equal(refused.status, 400);
  });

  test('delay holds the answer back, then answers normally', async () => {
    // The harness sets delayScale to 0.01, which would turn 5000 ms into 50 ms and let the answer
    // arrive within the 200 ms timeout. The rejection therefore needs delayMs to be taken
    // unscaled.
    await inject('delay', { delayMs: 5000 });
    await assert.rejects(call(AbortSignal.timeout(200)), { name: 'TimeoutError' });
    await inject('delay', { delayMs: 10 });
    const answer = await call();
    assert.equal((await jsonOf(answer)).code, 200);
  });

  test('a fault counts down over its calls; other paths are untouched', async () => {
    await inject('http500', { count: 2 });
    await c.login('demo1');
    assert.equal((await c.get('/production/orvo/getRole')).status, 200);
    // The array's awaits run from left to right, so the statuses stand in call order. Two 500s
    // here also show that the login and getRole calls used up none of the count.
    assert.deepEqual(
      [(await call()).status, (await call()).status, (await call()).status],
      [500, 500, 200],
    );
  });

  test('"*" matches every path; clear-faults removes all', async () => {
    await c.control('fault', { path: '*', kind: 'http500', count: 5 });
    assert.equal((await call()).status, 500);
    // One of the five calls is spent, so the fault is still listed. Were control calls matched by
    // "*", this request would fail as well.
    assert.equal(
      (await c.control('faults')).body.faults.length,
      1,
      'the control surface itself is exempt',
    );
    await c.control('clear-faults', {});
    assert.equal((await call()).status, 200);
  });

  // Each entry has a single defect: an unknown kind, a path without its leading slash, or a count
  // of zero.
  const badFaults: Record<string, unknown>[] = [
    { path: VERSION, kind: 'explode' },
    { path: 'no-slash', kind: 'drop' },
    { path: VERSION, kind: 'drop', count: 0 },
  ];
  for (const fault of badFaults) {
    test(`an invalid fault ${JSON.stringify(fault)} is refused`, async () => {
      assert.equal((await c.control('fault', fault)).status, 400);
    });
  }
});
