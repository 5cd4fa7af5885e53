/*
 * Checks that accounts stay unique when many calls create them in parallel, and that a database
 * file without its unique phone index still opens and still refuses duplicates. The first block
 * goes over HTTP: it fires the calls, gathers the business codes, then proves that the winning
 * account can sign in. A reset and a new login before each test give it a fresh token and creator
 * id. The second block leaves HTTP out and alternates between Store and raw SQLite connections on
 * one temporary file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { Store, TakenError } from '../src/db';
import { Client, digest, setUpStandIn } from './helpers';

const ADD = '/production/orvo/addUser';
const REGISTER = '/production/orvo/register';
const SEND = '/production/orvo/sendVerifyCode';
const CODE_LOGIN = '/production/orvo/verifyCodelogin';
const PARALLEL = 20;

/**
 * Many calls for the same new account at once: exactly one may create it, every other one gets
 * the refusal a single late call would get, never a server error and never a second account.
 */
describe('accounts created at the same moment', () => {
  let demo1: Client;
  let demo1Id: number;

  // Called in the describe body so that its before hook is registered ahead of the tests. The
  // getters of h throw until that hook has run, so h.urls is read in hooks and tests, not here.
  const h = setUpStandIn();

  beforeEach(async () => {
    demo1 = new Client(h.urls.sit, h);
    await demo1.control('reset', {});
    await demo1.login('demo1');
    demo1Id = (await demo1.post('/production/orvo/queryUser', { userName: 'demo1' })).body.data.id;
  });

  // One field clashes and the other stays distinct, so a refusal can have one cause. With 'name',
  // i = 7 gives race_name and 13600000107; with 'phone' it gives race_7 and 13600000099. Padding i
  // to two digits keeps the phone at the 11 digits checkPhone demands.
  const account = (i: number, same: 'phone' | 'name') => ({
    realName: '钱多多',
    userName: same === 'name' ? 'race_name' : `race_${i}`,
    telephone: same === 'phone' ? '13600000099' : `136000001${String(i).padStart(2, '0')}`,
    password: '123456',
    role: '店员',
    store: '鹭玛洛滨江门店',
  });

  const calls: Record<string, (i: number, same: 'phone' | 'name') => Promise<number>> = {
    addUser: async (i, same) =>
      (
        await demo1.post(ADD, {
          createdBy: demo1Id,
          ...account(i, same),
          accountLevel: 3,
          province: '浙江省',
          city: '杭州市',
          area: '滨江区',
        })
      ).body.code,
    // Each registration comes from a new client without a token, while addUser sends all its calls
    // with demo1's token.
    register: async (i, same) =>
      (await new Client(h.urls.sit, h).post(REGISTER, { ...account(i, same), accountLevel: 3 }))
        .body.code,
  };

  const cases: [string, 'phone' | 'name', number][] = [
    ['addUser', 'phone', 1008],
    ['register', 'phone', 1008],
    ['addUser', 'name', 1007],
    ['register', 'name', 1007],
  ];

  for (const [call, same, refusal] of cases) {
    test(`${PARALLEL} parallel ${call} calls with the same ${same}: one account, ${PARALLEL - 1} × ${refusal}`, async () => {
      // Promise.all keeps the order of its input, so codes[i] is the answer to call i whichever
      // call finished first.
      const codes = await Promise.all(
        Array.from({ length: PARALLEL }, (_, i) => calls[call](i, same)),
      );
      // Sorts a copy, because the position of 200 in codes still has to name the winner below. In
      // ascending order 200 comes before 1007 and 1008.
      assert.deepEqual(
        [...codes].sort((a, b) => a - b),
        [200, ...Array<number>(PARALLEL - 1).fill(refusal)],
      );
      const visitor = new Client(h.urls.sit, h);
      const winner = same === 'name' ? 'race_name' : `race_${codes.indexOf(200)}`;
      assert.equal((await visitor.login(winner, '123456')).body.code, 200);
      if (same === 'phone') {
        // The phone belongs to that one account, so an SMS login reaches it.
        const encry = digest(h.digestWord);
        // The code must be sent before the control surface can be asked for it. One encry value
        // serves both calls, as it depends on the digest word and the day, not on the phone.
        await visitor.post(SEND, { telephone: '13600000099', encry });
        const { code } = (await visitor.control('sms?telephone=13600000099')).body;
        const smsLogin = await visitor.post(CODE_LOGIN, {
          telephone: '13600000099',
          verifyCode: code,
          encry,
        });
        assert.equal(smsLogin.body.data.user.userName, winner);
      }
    });
  }

  test('a phone given up by a deleted account can be used again', async () => {
    const first = await demo1.post(ADD, {
      createdBy: demo1Id,
      ...account(1, 'phone'),
      accountLevel: 3,
      province: '浙江省',
      city: '杭州市',
      area: '滨江区',
    });
    assert.equal(first.body.code, 200);
    const deleted = await demo1.post('/production/orvo/delUser', {
      id: first.body.data.id,
      operateId: demo1Id,
    });
    assert.equal(deleted.body.code, 200);
    // Registers race_2 with the phone race_1 had, so the name cannot be what decides the answer.
    assert.equal(await calls.register(2, 'phone'), 200);
  });

  test('changing a phone to one in use is refused with the documented refusal', async () => {
    // The same route takes a change when the body carries an id and modifiedBy in place of
    // createdBy.
    const answer = await demo1.post(ADD, {
      id: demo1Id,
      modifiedBy: demo1Id,
      telephone: '13800000002',
    });
    assert.equal(answer.body.code, 1008);
    assert.equal(answer.body.message, '该手机号已被使用');
  });
});

describe('a database from before phones were unique', () => {
  test('opens with a warning, keeps its accounts, refuses new duplicates, and a reseed adds the index', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-phones-'));
    const file = path.join(dir, 'sit.sqlite');
    try {
      // Opening once creates the schema and the seeded accounts; without that there would be no
      // index to drop and no demo1 phone to duplicate.
      (await Store.open(file)).close();
      const raw = new Database(file);
      raw.exec('DROP INDEX users_live_telephone');
      insertTwin(raw);
      raw.close();

      const store = await Store.open(file);
      assert.equal(store.warnings.length, 1);
      assert.equal(store.userByName('twin')?.telephone, '13800000001');
      // The twin already shares this phone, so a unique index over both rows cannot exist yet; the
      // refusal has to come without its help.
      assert.throws(
        () => store.insertUser({ ...newUser, userName: 'third', telephone: '13800000001' }),
        (error) => error instanceof TakenError && error.field === 'telephone',
      );
      await store.reseed();
      const check = new Database(file);
      // Goes past Store on a raw connection, so the error comes from the database itself and
      // proves that the index is back. It also shows that the reseed removed the first twin.
      assert.throws(() => insertTwin(check), /UNIQUE constraint failed: users\.telephone/);
      check.close();
      store.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A second live account with demo1's phone, written past the stand-in's checks. */
function insertTwin(db: Database.Database): void {
  db.prepare(
    `INSERT INTO users (user_name, password_hash, telephone, account_level, created_at, updated_at)
     VALUES ('twin', 'x', '13800000001', 3, 0, 0)`,
  ).run();
}

/**
 * Filler for insertUser; the caller overrides the name and the phone, the two values the test is
 * about.
 */
const newUser = {
  userName: '',
  passwordHash: 'x',
  realName: '',
  telephone: '',
  role: '',
  store: '',
  province: '',
  city: '',
  area: '',
  accountLevel: 3,
  createdBy: null,
};
