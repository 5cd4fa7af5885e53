/*
 * Checks that a signed call is accepted once and only close to its own timestamp. The HTTP tests
 * build their fields with signedAt and post them unchanged, which lets them repeat a call, age it
 * or alter it after signing; each refusal comes back as code 401. The last group drives NonceBook
 * alone, with a clock that the tests move by hand.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { FRESHNESS_WINDOW_MS, NonceBook } from '../src/freshness';
import { Client, jsonOf, nonce, setUpStandIn, sign, toJson } from './helpers';

const LOGIN = '/production/orvo/login';
const ROLES = '/production/orvo/getRole';
const VERSION = '/production/morvane/getAppLastVersion';
const VERSION_BODY = { type: 1, appNo: 0, appType: 3 };
const MINUTE = 60 * 1000;

/** The fields of a call signed with a chosen timestamp and nonce. */
function signedAt(
  route: string,
  body: Record<string, unknown>,
  key: string,
  timestamp: number,
  once = nonce(),
): Record<string, unknown> {
  // The signed url leaves out the first path segment: in /production/orvo/login the search from
  // index 1 finds the slash before orvo, giving /orvo/login. The sign is computed before it is
  // added, so it does not cover itself.
  const fields = { ...body, timestamp, nonce: once, url: route.slice(route.indexOf('/', 1)) };
  return { ...fields, sign: sign(fields, key) };
}

describe('freshness of signed calls', () => {
  let client: Client;

  const h = setUpStandIn();
  before(() => {
    client = new Client(h.urls.sit, h);
  });

  // The fields go out as they were built, without being signed again, so a test can send the very
  // same call twice.
  const post = (fields: Record<string, unknown>, route = VERSION) =>
    client.postText(route, toJson(fields));

  // The times are functions so that they are taken when the test runs, not when the table is
  // built. Four minutes off passes and six does not, in both directions, so the allowed drift lies
  // between the two.
  const timestamps: [string, () => number, number][] = [
    ['from 1970', () => 0, 401],
    ['from 2100', () => Date.UTC(2100, 0, 1), 401],
    ['6 minutes old', () => Date.now() - 6 * MINUTE, 401],
    ['6 minutes ahead', () => Date.now() + 6 * MINUTE, 401],
    ['4 minutes old (a phone clock running late)', () => Date.now() - 4 * MINUTE, 200],
    ['4 minutes ahead (a phone clock running early)', () => Date.now() + 4 * MINUTE, 200],
  ];
  for (const [name, at, code] of timestamps) {
    test(`a correctly signed call with a timestamp ${name} answers ${code}`, async () => {
      const answer = await post(signedAt(VERSION, VERSION_BODY, h.signKey, at()));
      assert.equal(answer.body.code, code);
      if (code === 401) assert.equal(answer.body.message, '签名错误');
    });
  }

  test('a captured login sent again is refused and issues no second token', async () => {
    const captured = signedAt(
      LOGIN,
      { username: 'demo1', password: 'Lumaro2026' },
      h.signKey,
      Date.now(),
    );
    const first = await post(captured, LOGIN);
    assert.equal(first.body.code, 200);
    const replayed = await post(captured, LOGIN);
    // The replay gets the same code and message as a wrong signature, and data is null, so no
    // token is handed out.
    assert.deepEqual(replayed.body, { code: 401, message: '签名错误', data: null });
  });

  test('a captured GET sent again is refused', async () => {
    const login = await client.login('demo2');
    assert.equal(login.body.code, 200);
    const query = new URLSearchParams(
      Object.entries(signedAt(ROLES, {}, h.signKey, Date.now())).map(([k, v]): [string, string] => [
        k,
        String(v),
      ]),
    );
    // Both requests use the same query and a valid token, so only the repeated nonce can turn the
    // second one down.
    const get = async () =>
      jsonOf(await fetch(`${h.urls.sit}${ROLES}?${query}`, { headers: client.headers() }));
    assert.equal((await get()).code, 200);
    assert.equal((await get()).code, 401);
  });

  test('a nonce counts once even in a newly signed call, but a badly signed call spends none', async () => {
    const once = nonce();
    // Changing type after signing makes the sign wrong. The nonce must remain usable, as the next
    // call shows by succeeding with it.
    const tampered = { ...signedAt(VERSION, VERSION_BODY, h.signKey, Date.now(), once), type: 2 };
    assert.equal((await post(tampered)).body.code, 401);
    assert.equal(
      (await post(signedAt(VERSION, VERSION_BODY, h.signKey, Date.now(), once))).body.code,
      200,
    );
    // This call is signed correctly for its new body, so the spent nonce is the only ground for
    // the 401.
    const again = signedAt(VERSION, { ...VERSION_BODY, type: 2 }, h.signKey, Date.now(), once);
    assert.equal((await post(again)).body.code, 401);
  });

  test('twenty parallel copies of one call: exactly one is answered', async () => {
    const captured = signedAt(VERSION, VERSION_BODY, h.signKey, Date.now());
    // The order of the answers is open, so the codes are sorted before being compared with one 200
    // and nineteen 401s.
    const codes = await Promise.all(
      Array.from({ length: 20 }, async () => (await post(captured)).body.code),
    );
    assert.deepEqual(
      [...codes].sort((a, b) => a - b),
      [200, ...Array<number>(19).fill(401)],
    );
  });

  test('the control surface reset forgets the nonces seen', async () => {
    const captured = signedAt(VERSION, VERSION_BODY, h.signKey, Date.now());
    assert.equal((await post(captured)).body.code, 200);
    await client.control('reset', {});
    assert.equal((await post(captured)).body.code, 200);
  });
});

describe('the book of nonces', () => {
  test('a nonce is refused while its timestamp is fresh and forgotten once it is stale', () => {
    let now = 1_000_000_000_000;
    // The book reads the variable through the function, so assigning to now moves its clock.
    const book = new NonceBook(() => now);
    assert.equal(book.accept('A'.repeat(20), now), true);
    assert.equal(book.accept('A'.repeat(20), now), false);
    now += FRESHNESS_WINDOW_MS;
    // The timestamp passed is the original one, now exactly one window old. That still counts as
    // fresh, so the nonce must still be remembered.
    assert.equal(book.accept('A'.repeat(20), now - FRESHNESS_WINDOW_MS), false, 'still fresh');
    now += 1;
    // One millisecond later the same timestamp is refused for its age. The nonce itself is
    // forgotten, so the next line can use it with a new timestamp.
    assert.equal(book.accept('A'.repeat(20), now - FRESHNESS_WINDOW_MS - 1), false, 'stale');
    assert.equal(book.accept('A'.repeat(20), now), true, 'a new call may use it again');
  });

  test('stale nonces are pruned, so the book does not grow without end', () => {
    let now = 1_000_000_000_000;
    const book = new NonceBook(() => now);
    for (let i = 0; i < 1000; i++) book.accept(`n${i}`, now);
    assert.equal(book.size, 1000);
    // All 1000 entries are now stale. Accepting one more call clears them out, and only that
    // call's nonce remains.
    now += 3 * FRESHNESS_WINDOW_MS;
    book.accept('later', now);
    assert.equal(book.size, 1);
  });

  test('a timestamp that is not a number is never fresh', () => {
    const book = new NonceBook(() => 1_000_000_000_000);
    // Comparisons with NaN are false, so a test for too old or too new would not catch it by
    // itself.
    assert.equal(book.accept('x', Number.NaN), false);
  });
});
