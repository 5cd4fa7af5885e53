/*
 * Checks signing in by password and by SMS code, the token that later calls carry, the interval
 * between SMS codes and the hash work behind a password check. The first two groups talk over HTTP
 * to the service that setUpStandIn provides, and use its control surface to read sent codes and to
 * expire tokens. The last two call Store and passwordSignsIn directly, so that the time and the
 * verifier can be handed in. Each SMS sign-in test keeps to phone numbers of its own, since a send
 * holds back further sends to the same phone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { SMS_SEND_INTERVAL_MS, Store } from '../src/db';
import { NO_ACCOUNT_HASH, passwordSignsIn, verifyPassword } from '../src/security';
import { Client, digest, setUpStandIn } from './helpers';

const LOGIN = '/production/orvo/login';
const SEND = '/production/orvo/sendVerifyCode';
const CODE_LOGIN = '/production/orvo/verifyCodelogin';

describe('sign-in', () => {
  let client: Client;

  const h = setUpStandIn();
  // A describe body runs while the tests are still being registered, so h.urls is first read in
  // this hook.
  before(() => {
    client = new Client(h.urls.sit, h);
  });

  // The digest is made inside the function, so each call gets a new one and h.digestWord is read
  // only when a test runs.
  const sendCode = (telephone: string) =>
    client.post(SEND, { telephone, encry: digest(h.digestWord) });
  const codeLogin = (telephone: string, verifyCode: string) =>
    client.post(CODE_LOGIN, { telephone, verifyCode, encry: digest(h.digestWord) });

  test('password login answers a token and the user record', async () => {
    // Name and password are both sent with spaces around them. The sign-in must still succeed, and
    // the record must come back with the bare name.
    const answer = await client.post(LOGIN, { username: ' demo2 ', password: ' Lumaro2026 ' });
    assert.equal(answer.body.code, 200);
    const { access_token: token, user } = answer.body.data;
    assert.match(token, /^[0-9a-f]{64}$/);
    // Object.keys keeps insertion order and the strict comparison respects it, so this fixes the
    // set of fields and their order. A field added to the record, for instance one with the
    // password hash, fails here.
    assert.deepEqual(Object.keys(user), [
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
    assert.equal(user.userName, 'demo2');
    assert.equal(user.accountLevel, 2);
    assert.equal(user.isDelete, false);
  });

  const refusedLogins: [string, Record<string, string>][] = [
    ['a wrong password', { username: 'demo1', password: 'wrong123' }],
    ['an unknown user', { username: 'nobody', password: 'Lumaro2026' }],
    ['an empty password', { username: 'demo1', password: '' }],
  ];
  for (const [name, body] of refusedLogins) {
    test(`password login with ${name} is refused with a message`, async () => {
      const answer = await client.post(LOGIN, body);
      // The exact refusal code is left open. It must not be 200, which means success, nor 3, which
      // the token tests below expect for a call without a valid session, nor 0.
      assert.ok(![0, 200, 3].includes(answer.body.code));
      assert.ok(answer.body.message);
      assert.equal(answer.body.data, null);
    });
  }

  test('SMS login: the code sent (read through the control surface) signs in once', async () => {
    assert.equal((await sendCode('13800000003')).body.code, 200);
    // The control surface hands back the code held for this phone, so no real message has to be
    // received.
    const { code } = (await client.control('sms?telephone=13800000003')).body;
    assert.match(code, /^\d{6}$/);
    const answer = await codeLogin('13800000003', code);
    assert.equal(answer.body.code, 200);
    assert.equal(answer.body.data.user.userName, 'demo3');
    // A second use gives 1003, while a code that never matched gives 1002 in the next test, so a
    // caller can tell the two apart.
    assert.equal((await codeLogin('13800000003', code)).body.code, 1003, 'a used code is void');
  });

  test('SMS login with a wrong code is refused; the right one still works', async () => {
    await sendCode('13800000002');
    const { code } = (await client.control('sms?telephone=13800000002')).body;
    // The sent code could by chance be 000000. In that case 111111 is tried, so the guess differs
    // from the right code in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal((await codeLogin('13800000002', wrong)).body.code, 1002);
    // A failed try must not use up the code: the same phone signs in with the right one straight
    // after the 1002.
    assert.equal((await codeLogin('13800000002', code)).body.code, 200);
  });

  test('one send per phone per minute: a second is refused, the first code still signs in', async () => {
    assert.equal((await sendCode('13800000001')).body.code, 200);
    const first = (await client.control('sms?telephone=13800000001')).body.code;
    // Both repeats go out together, within the minute opened by the first send. Each must be
    // refused, whichever arrives first.
    const again = await Promise.all([sendCode('13800000001'), sendCode('13800000001')]);
    for (const answer of again)
      assert.deepEqual(answer.body, {
        code: 1014,
        message: '验证码发送过于频繁，请60秒后再试',
        data: null,
      });
    // A refused send must leave the held code as it was. If it stored a new one, the code from the
    // first send would stop working.
    assert.equal((await client.control('sms?telephone=13800000001')).body.code, first);
    assert.equal((await sendCode('13900000011')).body.code, 200, 'other phones are not held');
    assert.equal((await codeLogin('13800000001', first)).body.code, 200);
  });

  const refusedSends: [string, string, number][] = [
    ['an unregistered phone', '13712345678', 1006],
    ['ten digits', '1380000000', 1005],
    ['letters', '1380000000a', 1005],
  ];
  // A well-formed number without an account gives 1006, while a malformed one gives 1005. The 404
  // from the control surface then shows that no code was stored for the phone in either case.
  for (const [name, phone, code] of refusedSends) {
    test(`no code is sent to ${name}`, async () => {
      assert.equal((await sendCode(phone)).body.code, code);
      assert.equal((await client.control(`sms?telephone=${phone}`)).status, 404);
    });
  }
});

describe('token', () => {
  const h = setUpStandIn();

  // getRole serves as the probe in this group: it answers 200 with a valid token and code 3
  // without one.
  const roles = (client: Client) => client.get('/production/orvo/getRole');

  test('a signed-in call carries the raw token in Authorization', async () => {
    const client = new Client(h.urls.sit, h);
    await client.login('demo1');
    const answer = await roles(client);
    assert.equal(answer.body.code, 200);
    assert.deepEqual(answer.body.data, ['店长', '店员', '服务技师', '销售顾问']);
  });

  // Each function spoils the session of a client that has just signed in, either by changing the
  // token it sends or by ending the session on the server. The void operator drops the result, so
  // that each fits Promise<void>.
  const stale: [string, (c: Client) => Promise<void>][] = [
    ['no token', async (c) => void (c.token = undefined)],
    ['an unknown token', async (c) => void (c.token = 'f'.repeat(64))],
    ['a token with a prefix', async (c) => void (c.token = `Bearer ${c.token}`)],
    [
      'a token expired by its token',
      async (c) => void (await c.control('expire-token', { token: c.token })),
    ],
    [
      'a token expired by user name',
      async (c) => void (await c.control('expire-token', { userName: 'demo2' })),
    ],
    [
      'the token of a deleted account',
      async (c) =>
        void (await c.post('/production/orvo/logoff', {
          userName: 'hz_tech',
          telephone: '13900000022',
        })),
    ],
  ];
  for (const [name, spoil] of stale) {
    test(`${name} is answered with code 3`, async () => {
      const client = new Client(h.urls.sit, h);
      // The account is chosen by the wording of the row. The row that deletes an account must sign
      // in as the account it deletes, hz_tech, and the row that expires by user name needs demo2.
      // Renaming a row can therefore break its test.
      await client.login(name.includes('deleted') ? 'hz_tech' : 'demo2');
      await spoil(client);
      const answer = await roles(client);
      // The HTTP status stays 200; the refusal shows only in the code of the body.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, 3);
      assert.ok(answer.body.message);
    });
  }

  test('each deployment has its own sessions', async () => {
    const sit = new Client(h.urls.sit, h);
    await sit.login('demo1');
    const uat = new Client(h.urls.uat, h);
    // The token is still valid on sit. Code 3 from uat shows that the sessions of one deployment
    // are not looked up by another.
    uat.token = sit.token;
    assert.equal((await roles(uat)).body.code, 3);
  });
});

describe('the SMS send interval', () => {
  test('a code sent a minute after the last one replaces it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-sms-'));
    const store = await Store.open(path.join(dir, 'sit.sqlite'));
    try {
      // Store takes the time as an argument, so the test steps over the interval with a fixed
      // start instead of waiting.
      const t = 1_000_000_000_000;
      assert.equal(store.saveSmsCode('13800000001', '111111', t), true);
      // The limit is tested on both sides: one millisecond short of the interval is refused and
      // keeps 111111, exactly the interval is accepted and puts 333333 in its place.
      assert.equal(store.saveSmsCode('13800000001', '222222', t + SMS_SEND_INTERVAL_MS - 1), false);
      assert.equal(store.latestSmsCode('13800000001'), '111111');
      assert.equal(store.saveSmsCode('13800000001', '333333', t + SMS_SEND_INTERVAL_MS), true);
      assert.equal(store.consumeSmsCode('13800000001', '111111', t + 61_000), 'wrong');
      assert.equal(store.consumeSmsCode('13800000001', '333333', t + 61_000), 'ok');
    } finally {
      // The store goes first because some platforms refuse to delete a file that is still open.
      store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the hash work of a password sign-in', () => {
  // The hash has the right form, 32 and 64 hex digits, but belongs to no known password. That is
  // enough, because the tests hand in their own verifier.
  const account = (isDelete: number) => ({
    password_hash: `scrypt$${'ab'.repeat(16)}$${'cd'.repeat(32)}`,
    is_delete: isDelete,
  });

  // The columns are the case, the account found, what the verifier answers and whether sign-in
  // succeeds. In the first two rows the verifier says yes and sign-in must still fail, so a match
  // alone is not enough.
  const cases: [string, ReturnType<typeof account> | undefined, boolean, boolean][] = [
    ['an unknown name', undefined, true, false],
    ['a deleted account, right password', account(1), true, false],
    ['an account, wrong password', account(0), false, false],
    ['an account, right password', account(0), true, true],
  ];
  for (const [name, found, matches, signsIn] of cases) {
    test(`${name}: one scrypt check of the same form`, async () => {
      const checked: string[] = [];
      const verify = async (_password: string, stored: string) => {
        checked.push(stored);
        return matches;
      };
      assert.equal(await passwordSignsIn('Lumaro2026', found, verify), signsIn);
      // One check must run in each case, even when no account was found. Otherwise a quicker
      // answer would tell that a name is unknown.
      assert.equal(checked.length, 1);
      assert.match(checked[0], /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    });
  }

  test('the stand-in for a missing account matches no password', async () => {
    assert.match(NO_ACCOUNT_HASH, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.equal(await verifyPassword('', NO_ACCOUNT_HASH), false);
    // No verifier is passed here, so this runs the default one with no account found.
    assert.equal(await passwordSignsIn('Lumaro2026', undefined), false);
  });
});
