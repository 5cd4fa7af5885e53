/*
 * Compares the signing code with signatures worked out here a second way, by Node's own SHA-1 over
 * texts spelled out in the tests. Calls made through `CommonApi` show the whole path: body fields
 * and pipeline fields are merged, put in key order, hashed and returned with `sign` among them.
 * The later groups test the pieces directly: value forms, nonce, signed url and hash. Nonce and
 * timestamp differ from call to call, so the expected texts are built from the values found in the
 * result.
 */
import { createHash } from 'node:crypto';

import { LosslessNumber } from 'lossless-json';

import { buildSettings } from '@/platform/buildSettings';
import * as random from '@/platform/random';

import { CommonApi } from './CommonApi';
import { _sign, createNonce, sha1UpperHex, signatureText, signedUrlOf } from './signing';

/**
 * The same settings key that `_sign` and `signedFields` fall back on, so expected and real
 * signatures share it.
 */
const KEY = buildSettings().signKey;
const sha1Upper = (text: string) =>
  createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase();

describe('the signed fields of a call', () => {
  it('sign the body and the pipeline fields in key order between two copies of the key', () => {
    // The body names b before a, so an unsorted text would give another hash.
    const fields = CommonApi.post('/production/orvo/login', { body: { b: 1, a: 'x' } }).parameters;
    const { nonce, timestamp, url, sign } = fields as Record<string, string>;
    const expected = sha1Upper(`${KEY}axb1nonce${nonce}timestamp${timestamp}url${url}${KEY}`);
    expect(sign).toBe(expected);
    expect(url).toBe('/orvo/login');
    expect(Object.keys(fields)).toEqual(['a', 'b', 'nonce', 'sign', 'timestamp', 'url']);
  });

  // `sig` is a prefix of `sign` and `signa` extends it, so the first row catches a slip in placing
  // `sign` between close neighbours; in the second, the body's own `sign` must leave just one such
  // key.
  it.each([
    [{ sig: 1, signa: 2, z: 3 }, ['nonce', 'sig', 'sign', 'signa', 'timestamp', 'url', 'z']],
    [{ sign: 'mine', a: 1 }, ['a', 'nonce', 'sign', 'timestamp', 'url']],
    [{ A: 1, Z: 2 }, ['A', 'Z', 'nonce', 'sign', 'timestamp', 'url']],
  ])('keep the fields in key order with "sign" in its place: %j', (body, order) => {
    const fields = CommonApi.post('/production/x/y', { body }).parameters;
    expect(Object.keys(fields)).toEqual(order);
    const { sign, ...signed } = fields;
    // A body field of the same name takes part in the text and gives way to the signature.
    expect(sign).toBe(_sign({ ...signed, ...('sign' in body ? { sign: 'mine' } : {}) }, KEY));
  });

  it('let the pipeline fields win over body fields of the same names', () => {
    const fields = CommonApi.post('/production/x/y', {
      body: { url: '/mine', nonce: 'n', timestamp: '1', a: 'x' },
    }).parameters as Record<string, string>;
    expect(fields.url).toBe('/x/y');
    expect(fields.nonce).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(fields.timestamp).toMatch(/^\d{13}$/);
    expect(Object.keys(fields)).toEqual(['a', 'nonce', 'sign', 'timestamp', 'url']);
    const { nonce, timestamp, sign } = fields;
    expect(sign).toBe(sha1Upper(`${KEY}axnonce${nonce}timestamp${timestamp}url/x/y${KEY}`));
  });

  it('leave lists out of the signature but keep them in the fields', () => {
    const withList = CommonApi.post('/production/x/y', {
      body: { a: 'x', list: [1, 2] },
    }).parameters;
    const { nonce, timestamp, sign } = withList as Record<string, string>;
    expect(withList.list).toEqual([1, 2]);
    // `list` adds neither name nor value: the text goes from `ax` straight to `nonce`.
    expect(sign).toBe(sha1Upper(`${KEY}axnonce${nonce}timestamp${timestamp}url/x/y${KEY}`));
  });

  it('sign a field without a value as null and leave out a field not given', () => {
    const fields = CommonApi.post('/production/x/y', {
      body: { a: null, b: undefined },
    }).parameters;
    const { nonce, timestamp, sign } = fields as Record<string, string>;
    expect('b' in fields).toBe(false);
    expect(sign).toBe(sha1Upper(`${KEY}anullnonce${nonce}timestamp${timestamp}url/x/y${KEY}`));
  });

  it('give a GET without a body the four pipeline fields', () => {
    const fields = CommonApi.get('/production/orvo/getRole').parameters;
    expect(Object.keys(fields).sort()).toEqual(['nonce', 'sign', 'timestamp', 'url']);
    expect(fields.sign).toMatch(/^[0-9A-F]{40}$/);
    expect(fields.timestamp).toMatch(/^\d{13}$/);
  });

  it('differ between two calls in the same millisecond', () => {
    // With the clock held still, the nonce alone must make the two signatures differ; each read of
    // `parameters` signs afresh.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    try {
      const api = CommonApi.get('/production/orvo/getRole');
      const first = api.parameters;
      const second = api.parameters;
      expect(first.timestamp).toBe(second.timestamp);
      expect(first.nonce).not.toBe(second.nonce);
      expect(first.sign).not.toBe(second.sign);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('sort keys by UTF-16 code units, upper case before lower case', () => {
    const fields = CommonApi.post('/production/x/y', {
      body: { b: 1, B: 2, a: 3, _: 4, '10': 5, '9': 6 },
    }).parameters;
    // Names of up to two characters are the body's own; the four pipeline names are longer.
    expect(Object.keys(fields).filter((k) => k.length <= 2)).toEqual(
      // Integer-like keys lead any JS object; the signature and the body text sort them anyway.
      ['9', '10', 'B', '_', 'a', 'b'],
    );
    // As texts, 10 comes before 9: the parts are 105, 96, B2, _4, a3 and b1.
    const text = signatureText({ b: 1, B: 2, a: 3, _: 4, '10': 5, '9': 6 }, 'K');
    expect(text).toBe('K10596B2_4a3b1K');
  });
});

describe('the order of a signature text', () => {
  // 7 and 40 share no factor, so f0 to f39 each occur once, out of order; with the three pipeline
  // names that makes 43, above the 32 up to which `sortNames` uses its insertion sort.
  const many = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${(i * 7) % 40}`, i]));
  it.each<[string, Record<string, unknown>]>([
    ['a few tricky names', { b: 1, B: 2, a: 3, _: 4, '10': 5, '9': 6, é: 7, '😀': 8, zz: 9 }],
    ['more fields than the short sort takes', many],
  ])('is code-unit order of the names for %s', (_name, body) => {
    const fields = CommonApi.post('/production/x/y', { body }).parameters;
    const { sign, ...signed } = fields;
    const names = Object.keys(signed).sort();
    const text = KEY + names.map((n) => n + String(signed[n])).join('') + KEY;
    expect(sign).toBe(sha1Upper(text));
  });
});

describe('value forms in the signature', () => {
  it.each<[string, unknown, string]>([
    ['text unchanged', 'x y', 'x y'],
    ['negative whole number', -12, '-12'],
    ['boolean', false, 'false'],
    ['no value', null, 'null'],
    ['decimal', 0.5, '0.5'],
    ['decimal written as 2.0 in an answer', new LosslessNumber('2.0'), '2.0'],
    ['decimal with a trailing zero', new LosslessNumber('1.50'), '1.5'],
    [
      'nested object from an answer',
      { id: 1, tag: 'a', on: true, n: null },
      '{id: 1, tag: a, on: true, n: null}',
    ],
    ['array inside an object', { ids: [1, 'b', { c: 2.5 }] }, '{ids: [1, b, {c: 2.5}]}'],
  ])('%s', (_name, value, written) => {
    // The short key K at both ends leaves the written form of the value as the only thing under
    // test.
    expect(signatureText({ v: value }, 'K')).toBe(`Kv${written}K`);
  });

  it('is upper-case hex SHA-1 of the UTF-8 text', () => {
    const fields = { name: '店长' };
    expect(_sign(fields, KEY)).toBe(sha1Upper(`${KEY}name店长${KEY}`));
  });
});

describe('nonce and url', () => {
  it('draws 20 characters from the 62 letters and digits, all of them in use', () => {
    const seen = new Set<string>();
    // 400 nonces give 8000 characters, about 129 for each of the 62, so a missing one practically
    // means it cannot be drawn.
    for (let i = 0; i < 400; i += 1) {
      const nonce = createNonce();
      expect(nonce).toMatch(/^[A-Za-z0-9]{20}$/);
      for (const c of nonce) seen.add(c);
    }
    expect(seen.size).toBe(62);
  });

  it('takes its bytes from a pool of the platform CSPRNG, each byte once', () => {
    const draw = jest.spyOn(random, 'randomBytes');
    // 20,000 accepted bytes, at 248 usable out of 256, take about 20,650 drawn, which is some 20
    // or 21 pools of 1024.
    const nonces = new Set(Array.from({ length: 1000 }, () => createNonce()));
    expect(nonces.size).toBe(1000);
    // About 21 bytes a nonce from pools of 1024: a few dozen draws, not one per nonce.
    expect(draw.mock.calls.length).toBeGreaterThan(10);
    expect(draw.mock.calls.length).toBeLessThan(40);
    draw.mockRestore();
  });

  it.each([
    ['/production/orvo/login', '/orvo/login'],
    ['/production/morvane/getVehInfo', '/morvane/getVehInfo'],
    ['/single', ''],
  ])('url of %s is %p', (path, url) => {
    expect(signedUrlOf(path)).toBe(url);
  });
});

describe('the signature hash', () => {
  // The rows run in order and share one buffer, of 1024 bytes at first. 400 characters ask for
  // 1200, so it grows, and `abc` then checks that only the bytes just written are hashed. 55 bytes
  // is the longest text whose SHA-1 padding still fits its 64-byte block.
  it.each([
    ['the empty text', ''],
    ['ASCII', 'keyaxb1nonceAbCtimestamp1700000000123url/orvo/loginkey'],
    ['Chinese', '车辆电池编号'],
    ['a character beyond the BMP', 'a😀b'],
    ['one byte short of a block', 'x'.repeat(55)],
    ['a whole block', 'y'.repeat(64)],
    ['a text longer than the kept buffer', 'z'.repeat(400)],
    ['Chinese longer than the kept buffer', '电'.repeat(400)],
    ['a short text after long ones', 'abc'],
  ])('is the upper-case hex SHA-1 of the UTF-8 bytes of %s', (_name, text) => {
    expect(sha1UpperHex(text)).toBe(sha1Upper(text));
  });

  it('is the same where the platform encoder cannot write into a kept buffer', () => {
    const encodeInto = Object.getOwnPropertyDescriptor(TextEncoder.prototype, 'encodeInto')!;
    // `sha1UpperHex` looks for `encodeInto` on every call, so removing it here is enough to take
    // the other branch; the prototype is shared, hence the restoring in `finally`.
    delete (TextEncoder.prototype as Partial<TextEncoder>).encodeInto;
    try {
      for (const text of ['', 'a😀b', '电'.repeat(400)]) {
        expect(sha1UpperHex(text)).toBe(sha1Upper(text));
      }
    } finally {
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', encodeInto);
    }
  });
});
