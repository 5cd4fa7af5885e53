/*
 * Checks the limit on wrong passwords at two levels. The first block signs in over HTTP and
 * compares whole answers, including many logins sent at once. The second drives PasswordLockout
 * directly with a settable clock and password checks whose results the test decides, so that time
 * limits and the order of checks can be tested exactly. A reset or a new lock-out object before
 * each test keeps counts from carrying over.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import { LOCKOUT_MS, PasswordLockout } from '../src/lockout';
import { Client, digest, setUpStandIn } from './helpers';

const LOCKED = { code: 1013, message: '密码错误次数过多，请15分钟后再试', data: null };
const WRONG = { code: 1001, message: '用户名或密码错误', data: null };

describe('password guessing over the wire', () => {
  let client: Client;

  const h = setUpStandIn();
  before(() => {
    client = new Client(h.urls.sit, h);
  });
  beforeEach(() => client.control('reset', {}));

  // Each login uses a new client, so the count must follow the user name and cannot hang on a
  // token or client object.
  const login = async (userName: string, password: string) =>
    (await new Client(h.urls.sit, h).login(userName, password)).body;
  const wrongTimes = async (userName: string, times: number) => {
    // Runs one login after another and expects WRONG each time: even the fifth wrong password gets
    // 1001, and the lock shows from the next attempt on.
    for (let i = 0; i < times; i++) assert.deepEqual(await login(userName, `wrong${i}x`), WRONG);
  };

  test('after 5 wrong passwords the right one is refused too; other names are not touched', async () => {
    await wrongTimes('demo2', 5);
    assert.deepEqual(await login('demo2', 'Lumaro2026'), LOCKED);
    // The padded name must meet the same lock; otherwise adding blanks would give a fresh set of
    // tries.
    assert.deepEqual(await login(' demo2 ', 'Lumaro2026'), LOCKED, 'the name as the app trims it');
    assert.equal((await login('demo3', 'Lumaro2026')).code, 200);
  });

  test('the lock-out holds password logins only: the SMS code still signs in', async () => {
    await wrongTimes('demo2', 5);
    const encry = digest(h.digestWord);
    await client.post('/production/orvo/sendVerifyCode', { telephone: '13800000002', encry });
    const { code } = (await client.control('sms?telephone=13800000002')).body;
    const answer = await client.post('/production/orvo/verifyCodelogin', {
      telephone: '13800000002',
      verifyCode: code,
      encry,
    });
    assert.equal(answer.body.data.user.userName, 'demo2');
  });

  // Four and four make eight wrong passwords, well past the limit of five. The last login succeeds
  // only if the right password in between cleared the first four.
  test('a right password clears the count of wrong ones', async () => {
    await wrongTimes('demo2', 4);
    assert.equal((await login('demo2', 'Lumaro2026')).code, 200);
    await wrongTimes('demo2', 4);
    assert.equal((await login('demo2', 'Lumaro2026')).code, 200);
  });

  test('an unknown name is locked out like a known one, so the answers tell nothing', async () => {
    await wrongTimes('nobody', 5);
    assert.deepEqual(await login('nobody', 'Lumaro2026'), LOCKED);
  });

  test('200 wrong passwords at once: at most 5 are checked, and the right one after them is refused', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login('demo1', `guess${i}x`)),
    );
    // Exactly five answers are 1001 and the other 195 are 1013, which fails if parallel logins can
    // pass the limit before earlier failures are counted.
    const codes = answers.map((a) => a.code);
    assert.equal(codes.filter((c) => c === 1001).length, 5);
    assert.equal(codes.filter((c) => c === 1013).length, 195);
    assert.deepEqual(await login('demo1', 'Lumaro2026'), LOCKED);
  });

  test('right passwords sent together all sign in, for 6 and for 100 at once', async () => {
    // Six is the first number above the limit: if logins still being checked counted as wrong, one
    // of them would be refused.
    for (const count of [6, 100]) {
      const answers = await Promise.all(
        Array.from({ length: count }, () => login('demo1', 'Lumaro2026')),
      );
      assert.deepEqual(
        answers.map((a) => a.code),
        Array<number>(count).fill(200),
      );
    }
  });

  test('the control surface reset lifts the lock-out', async () => {
    await wrongTimes('demo2', 5);
    await client.control('reset', {});
    assert.equal((await login('demo2', 'Lumaro2026')).code, 200);
  });
});

describe('the lock-out clock', () => {
  const MINUTE = 60 * 1000;
  let now: number;
  let lockout: PasswordLockout;
  beforeEach(() => {
    now = 1_000_000_000_000;
    // The clock is a function reading the variable now, so a test moves time by changing now and
    // never has to wait.
    lockout = new PasswordLockout(() => now);
  });

  const attempt = (correct: boolean, name = 'demo2') => lockout.attempt(name, async () => correct);
  const failTimes = async (times: number) => {
    for (let i = 0; i < times; i++) assert.equal(await attempt(false), false);
  };

  test('the lock lasts 15 minutes from the fifth wrong password, then the count starts again', async () => {
    await failTimes(5);
    // Tests the exact end of the lock: one millisecond before LOCKOUT_MS the right password is
    // still refused, and at LOCKOUT_MS it is accepted. The refused attempt in between must not
    // lengthen the lock.
    now += LOCKOUT_MS - 1;
    assert.equal(await attempt(true), 'locked');
    now += 1;
    assert.equal(await attempt(true), true);
    await failTimes(4);
    assert.equal(await attempt(true), true);
  });

  test('wrong passwords older than 15 minutes no longer count', async () => {
    await failTimes(4);
    // After 16 minutes the first four failures have expired, so four more do not lock and the
    // right password clears them. In the second half only 14 minutes pass, so four failures and
    // one more make five inside the window, and the name is locked.
    now += 16 * MINUTE;
    await failTimes(4);
    assert.equal(await attempt(true), true);
    await failTimes(4);
    now += 14 * MINUTE;
    await failTimes(1);
    assert.equal(await attempt(true), 'locked');
  });

  test("one name's checks run one after another, each after the verdicts before it", async () => {
    // Each check stores its resolver here when it starts, so the length tells how many checks have
    // begun, and the test decides when and how each one ends.
    const verdicts: ((correct: boolean) => void)[] = [];
    const pending = () =>
      lockout.attempt('demo2', () => new Promise<boolean>((resolve) => verdicts.push(resolve)));
    const first = pending();
    const second = pending();
    await Promise.resolve();
    assert.equal(verdicts.length, 1, 'the second check waits for the first');
    verdicts[0](false);
    assert.equal(await first, false);
    // Lets the waiting promise callbacks run, so the second check has started and stored its
    // resolver before verdicts[1] is called; otherwise there would be nothing to call.
    await new Promise((resolve) => setImmediate(resolve));
    verdicts[1](true);
    assert.equal(await second, true);
    assert.equal(await attempt(true, 'other'), true, 'other names do not wait');
  });

  test('guesses sent together: the five wrong ones lock, the rest are not checked', async () => {
    let checks = 0;
    const guesses = Array.from({ length: 8 }, () =>
      lockout.attempt('demo2', async () => {
        // Counted inside the check itself, so a total of five proves that the three locked guesses
        // never reached a password check.
        checks++;
        return false;
      }),
    );
    assert.deepEqual(await Promise.all(guesses), [
      ...Array<boolean>(5).fill(false),
      ...Array<'locked'>(3).fill('locked'),
    ]);
    assert.equal(checks, 5);
  });

  test('names without wrong passwords or lock are forgotten over time', async () => {
    for (let i = 0; i < 100; i++) await attempt(false, `name${i}`);
    assert.equal(lockout.size, 100);
    // Moves past the window of all 100 failures. The next attempt, though for another name, has to
    // bring the clean-up, and being correct it leaves no entry of its own, hence a size of 0.
    now += LOCKOUT_MS + MINUTE;
    await attempt(true, 'other');
    assert.equal(lockout.size, 0);
  });
});
