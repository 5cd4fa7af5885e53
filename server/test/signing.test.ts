/*
 * Checks the two proofs a call can carry: the signature over its fields and the digest that
 * changes with the day. Accepted calls mostly go through client.get and client.post, which sign
 * for the test. Refused ones are often built by hand and sent with postText, so that the fields
 * and the sign can disagree. A failed signature gives code 401 and a failed digest 402, both
 * inside a normal envelope.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import {
  Client,
  digest,
  JsonNumber,
  jsonOf,
  nonce,
  setUpStandIn,
  sign,
  signed,
  toJson,
} from './helpers';

const VERSION = '/production/morvane/getAppLastVersion';
const ROLES = '/production/orvo/getRole';
const VERSION_BODY = { type: 1, appNo: 0, appType: 3 };

describe('request signature', () => {
  let client: Client;

  const h = setUpStandIn();
  before(async () => {
    client = new Client(h.urls.sit, h);
    // The sign-in gives the client the token that the getRole calls below need. If it fails, the
    // group stops here with a clear cause.
    assert.equal((await client.login('demo1')).body.code, 200);
  });

  test('correctly signed GET and POST calls succeed', async () => {
    assert.equal((await client.get(ROLES)).body.code, 200);
    const offer = await client.post(VERSION, VERSION_BODY);
    assert.equal(offer.body.code, 200);
    assert.equal(offer.body.message, '操作成功');
  });

  // Each function alters fields that were already signed. The lower-case row shows that the sign
  // is compared with regard to case.
  const tampered: [string, (fields: Record<string, unknown>) => void][] = [
    ['a missing sign', (f) => delete f.sign],
    ['a lower-case sign', (f) => (f.sign = String(f.sign).toLowerCase())],
    ['a field changed after signing', (f) => (f.appType = 4)],
    ['an added field', (f) => (f.extra = 'x')],
    ['a url of another path', (f) => (f.url = '/morvane/getVehInfo')],
    ['a missing nonce', (f) => delete f.nonce],
    ['a short nonce', (f) => (f.nonce = 'abc')],
    ['a missing timestamp', (f) => delete f.timestamp],
  ];
  for (const [name, change] of tampered) {
    test(`${name} is refused with a refusal envelope`, async () => {
      // The fields are signed anew for each row, so no nonce is used twice, which would also give
      // 401.
      const fields = signed(VERSION, VERSION_BODY, h.signKey);
      change(fields);
      const answer = await client.postText(VERSION, toJson(fields));
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, 401);
      assert.ok(answer.body.message.length > 0);
    });
  }

  test('a signature made with another key is refused', async () => {
    const fields = signed(VERSION, VERSION_BODY, 'X'.repeat(32));
    assert.equal((await client.postText(VERSION, toJson(fields))).body.code, 401);
  });

  test('a GET with a wrong sign is refused', async () => {
    // Timestamp, nonce and url are all as they should be, so the sign is the only thing wrong.
    const query = new URLSearchParams({
      timestamp: String(Date.now()),
      nonce: nonce(),
      url: '/orvo/getRole',
      sign: 'A'.repeat(40),
    });
    const answer = await fetch(`${h.urls.sit}${ROLES}?${query}`, { headers: client.headers() });
    assert.equal((await jsonOf(answer)).code, 401);
  });

  test('a number is verified in the form it was written: 2.0 is not 2', async () => {
    const route = '/production/orvo/queryUser';
    const base = {
      timestamp: Date.now(),
      nonce: nonce(),
      url: '/orvo/queryUser',
      userName: 'demo1',
      ratio: new JsonNumber('2.0'),
    };
    const good = { ...base, sign: sign(base, h.signKey) };
    // A plain JavaScript 2.0 is written out as 2. JsonNumber keeps the text, and the sign has to
    // cover that same text for the call to pass.
    assert.match(toJson(good), /"ratio":2\.0/);
    assert.equal((await client.postText(route, toJson(good))).body.code, 200);
    const signedAsWhole = { ...base, sign: sign({ ...base, ratio: 2 }, h.signKey) };
    assert.equal((await client.postText(route, toJson(signedAsWhole))).body.code, 401);
  });

  test('list values are sent but not signed; null takes part as "null"', async () => {
    // The call is signed by the client, so success shows that both sides leave the list out and
    // write null in the same way.
    const answer = await client.post('/production/orvo/queryUser', {
      userName: 'demo1',
      tags: ['a', 'b'],
      note: null,
    });
    assert.equal(answer.body.code, 200);
    assert.equal(answer.body.data.userName, 'demo1');
  });

  test('keys sort by code units, capitals first', async () => {
    // By code units Z (0x5A) comes before a (0x61), and ä (0xE4) after all the plain letters. A
    // locale-aware sort would put alpha before Zeta, and the two sides would then sign different
    // strings.
    const answer = await client.post('/production/orvo/queryUser', {
      userName: 'demo1',
      Zeta: 'z',
      alpha: 'a',
      ä: 'umlaut',
    });
    assert.equal(answer.body.code, 200);
  });

  const unreadable: [string, string][] = [
    ['broken JSON', '{"a":'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['an object with a duplicate key', '{"type":1,"type":2}'],
  ];
  for (const [name, text] of unreadable) {
    test(`${name} gets a refusal envelope, and the service keeps answering`, async () => {
      const answer = await client.postText(VERSION, text);
      assert.equal(answer.status, 200);
      // Only success is ruled out here; which refusal code each text gets is left open. The
      // correctly signed call that follows shows that the bad text did no lasting harm.
      assert.notEqual(answer.body.code, 200);
      assert.ok(answer.body.message);
      assert.equal((await client.post(VERSION, VERSION_BODY)).body.code, 200);
    });
  }
});

describe('dated digest', () => {
  let client: Client;

  const h = setUpStandIn();
  before(() => {
    client = new Client(h.urls.sit, h);
  });

  test('the digest of today is accepted in the body and in the header', async () => {
    const sent = await client.post('/production/orvo/sendVerifyCode', {
      telephone: '13800000001',
      encry: digest(h.digestWord),
    });
    assert.equal(sent.body.code, 200);
    assert.equal(sent.body.data, true);
    const regions = await client.get(
      '/production/orvo/getRegionInfo',
      {},
      { encry: digest(h.digestWord) },
    );
    assert.equal(regions.body.code, 200);
  });

  // Going back 36 hours always lands on an earlier date: from 20:00 it reaches 08:00 of the day
  // before, from 01:00 it reaches 13:00 two days before.
  const yesterday = new Date(Date.now() - 36 * 3600 * 1000);
  // The functions get the word when the test runs. Returning undefined means that the digest is
  // left out altogether, not sent empty.
  const wrong: [string, (word: string) => string | undefined][] = [
    ['missing', () => undefined],
    ['of another day', (word) => digest(word, yesterday)],
    ['made with another word', () => digest('abcdef')],
    ['in upper case', (word) => digest(word).toUpperCase()],
  ];
  for (const [name, make] of wrong) {
    test(`a digest ${name} is refused in the body and in the header`, async () => {
      const encry = make(h.digestWord);
      const inBody = await client.post('/production/orvo/sendVerifyCode', {
        telephone: '13800000001',
        ...(encry ? { encry } : {}),
      });
      // The client signs these calls correctly, so 402 and not 401 shows that the digest was the
      // reason.
      assert.equal(inBody.body.code, 402);
      const inHeader = await client.get(
        '/production/orvo/getRegionInfo',
        {},
        encry ? { encry } : {},
      );
      assert.equal(inHeader.body.code, 402);
    });
  }
});
