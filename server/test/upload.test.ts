/*
 * Posts small made-up pictures to the upload route of a running server and checks what is stored,
 * served back or refused. The `upload` helper builds the form and the digest header, insists on
 * HTTP 200 and returns the parsed body, so the outcome is read from `code` and `result`. Accepted
 * pictures are fetched from the address in `data` and compared byte for byte. The case tables hold
 * inputs only; requests go out inside the tests made from them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { digest, jsonOf, setUpStandIn } from './helpers';

const UPLOAD = '/production/orvo/upFile';

/**
 * The four buffers carry a format's leading bytes and then filler, so they are accepted only while
 * the server does not decode a picture whole.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR tiny test picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(16)]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([1, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(8),
]);

describe('licence upload', () => {
  const h = setUpStandIn();

  async function upload(
    bytes: Buffer,
    name: string,
    encry: string | undefined = digest(h.digestWord),
  ) {
    const form = new FormData();
    form.append('thum', 'true');
    form.append('file', new Blob([bytes]), name);
    // An empty `encry` sends no header at all, while an omitted argument sends the right digest;
    // the 'no digest' case depends on that difference.
    const response = await fetch(`${h.urls.sit}${UPLOAD}`, {
      method: 'POST',
      body: form,
      headers: encry ? { encry } : {},
    });
    assert.equal(response.status, 200);
    return jsonOf(response);
  }

  const pictures: [string, Buffer, string, string][] = [
    ['png', PNG, 'LICENCE.PNG', 'image/png'],
    ['jpeg', JPEG, 'licence.jpg', 'image/jpeg'],
    ['heic', HEIC, 'IMG_0001.HEIC', 'image/heic'],
    ['webp', WEBP, 'licence.webp', 'image/webp'],
  ];
  for (const [kind, bytes, name, mime] of pictures) {
    test(`a ${kind} picture is stored under a new name and served back unchanged`, async () => {
      const answer = await upload(bytes, name);
      assert.deepEqual(Object.keys(answer), ['code', 'data', 'message', 'result']);
      assert.equal(answer.code, 200);
      assert.equal(answer.result, true);
      assert.ok(answer.data.startsWith(`${h.urls.sit}/uploads/`));
      assert.ok(!answer.data.includes(name));
      const served = await fetch(answer.data);
      assert.equal(served.headers.get('content-type'), mime);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
  }

  const refused: [
    string,
    () => Promise<{ code: number; data: unknown; result: boolean }>,
    number,
  ][] = [
    [
      'a text file named .jpg',
      () => upload(Buffer.from('not a picture at all'), 'licence.jpg'),
      1012,
    ],
    ['an empty file', () => upload(Buffer.alloc(0), 'licence.png'), 1012],
    [
      'a picture over 10 MB',
      () => upload(Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'big.png'),
      413,
    ],
    ['a wrong digest', () => upload(PNG, 'licence.png', 'x'.repeat(32)), 402],
    ['no digest', () => upload(PNG, 'licence.png', ''), 402],
  ];
  // The oversized file is 30 bytes of PNG plus 10,485,760 zeros, just above 10 MB, and gets 413.
  // Unusable content gets 1012, a digest problem 402.
  for (const [name, send, code] of refused) {
    test(`${name} is refused without storing anything`, async () => {
      const answer = await send();
      assert.equal(answer.code, code);
      assert.equal(answer.data, null);
      assert.equal(answer.result, false);
    });
  }

  test('a form without the file part is refused, and names outside the store are not served', async () => {
    const form = new FormData();
    form.append('thum', 'true');
    const response = await fetch(`${h.urls.sit}${UPLOAD}`, {
      method: 'POST',
      body: form,
      headers: { encry: digest(h.digestWord) },
    });
    const answer = await jsonOf(response);
    assert.equal(answer.code, 1012);
    // The encoded slashes keep the dots inside one path segment, so fetch cannot resolve them
    // before sending. The other name is well formed but was not uploaded here.
    for (const name of ['..%2F..%2Fsit.sqlite', '0123456789abcdef0123456789abcdef.png']) {
      assert.equal((await fetch(`${h.urls.sit}/uploads/${name}`)).status, 404);
    }
  });
});
