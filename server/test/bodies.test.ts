import assert from 'node:assert/strict';
import net from 'node:net';
import { before, describe, test } from 'node:test';

import { Client, digest, setUpStandIn } from './helpers';

const UPLOAD = '/production/orvo/upFile';
const LOGIN = '/production/orvo/login';
const MB = 1024 * 1024;
const BOUNDARY = 'LumaroBoundary7MA4YWxk';
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface RawAnswer {
  /** The response as received, head and body. */
  text: string;
  /** The error the client met while sending or reading, e.g. a reset. */
  error?: string;
}

/**
 * Sends a request over a plain socket the way a simple client does: the whole body first, the
 * answer afterwards. A server that closes before reading the body makes these writes fail.
 */
function sendRaw(port: number, head: string, body: Buffer): Promise<RawAnswer> {
  // Never rejects: an error is only noted, and the close event that follows it resolves with
  // whatever was received. A caller can therefore see a partial answer and a reset together. The
  // first error is kept, as later ones are usually its consequences.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let error: string | undefined;
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code ?? e.message));
    // The chunks are joined before decoding, so a multi-byte character split between two of them
    // stays whole.
    socket.on('close', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), error }));
    socket.write(head);
    socket.end(body);
  });
}

/**
 * Parses what follows the blank line after the headers. An empty answer, or a body that is not
 * plain JSON, gives undefined, so the caller's comparison of the code fails instead of a parse
 * error being thrown.
 */
function bodyOf(answer: RawAnswer): Record<string, unknown> | undefined {
  const text = answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4);
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * Frames the body for chunked transfer: the size in hex, the data, a line break, and a zero-sized
 * chunk as the end mark. A 20 MB body becomes 320 pieces, each headed 10000 (65536 in hex). The
 * loop makes no empty piece, which would be read as the end.
 */
function chunked(body: Buffer, size = 64 * 1024): Buffer {
  const pieces: Buffer[] = [];
  for (let at = 0; at < body.length; at += size) {
    const piece = body.subarray(at, at + size);
    pieces.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from('0\r\n\r\n'));
  return Buffer.concat(pieces);
}

describe('bodies the stand-in cannot take', () => {
  let port: number;

  const h = setUpStandIn();
  before(() => {
    port = Number(new URL(h.urls.sit).port);
  });

  // The content is raw text, so the boundary has to be named in the header by hand; fetch adds one
  // itself only for a FormData body.
  const multipart = (content: string | Buffer) =>
    fetch(`${h.urls.sit}${UPLOAD}`, {
      method: 'POST',
      headers: {
        encry: digest(h.digestWord),
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      body: content,
    });

  // Ends with the blank line that closes the part's headers, so whatever is appended counts as
  // file content.
  const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="licence.png"\r\nContent-Type: image/png\r\n\r\n`;
  const brokenForms: [string, string][] = [
    ['a form cut off inside the picture', `${filePart}\u0089PNG\r\n`],
    ['a form without its closing boundary', `${filePart}\u0089PNG\r\n--${BOUNDARY}\r\n`],
    ['a part without headers', `--${BOUNDARY}\r\ngarbage`],
    ['a form with no boundary at all', 'just some text'],
  ];
  for (const [name, content] of brokenForms) {
    test(`${name} is answered 400 like any unreadable request`, async () => {
      const response = await multipart(content);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), {
        code: 400,
        data: null,
        message: '请求参数错误',
        result: false,
      });
    });
  }

  test('after broken forms a good upload still works', async () => {
    // Sends a broken form first within this test, so the good upload has to succeed right after
    // one.
    await multipart(`${filePart}\u0089PNG`);
    const form = new FormData();
    form.append('thum', 'true');
    form.append('file', new Blob([PNG_HEAD]), 'licence.png');
    const response = await fetch(`${h.urls.sit}${UPLOAD}`, {
      method: 'POST',
      headers: { encry: digest(h.digestWord) },
      body: form,
    });
    assert.equal(((await response.json()) as { code: number }).code, 200);
  });

  const twentyMb = Buffer.alloc(20 * MB, 0x20);
  // A complete form with its closing boundary: nothing but its size gives a reason to refuse it.
  const bigForm = Buffer.concat([
    Buffer.from(filePart, 'latin1'),
    PNG_HEAD,
    Buffer.alloc(20 * MB),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  // Each request is built by a function because the table is filled while the describe body runs,
  // when h.digestWord would still throw. The chunked case announces no length, so its size shows
  // only as the body is read.
  const tooLarge: [string, () => [string, Buffer], number][] = [
    [
      'a 20 MB JSON body with its length',
      () => [
        `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${twentyMb.length}\r\n\r\n`,
        twentyMb,
      ],
      413,
    ],
    [
      'a 20 MB JSON body in chunks',
      () => [
        `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`,
        chunked(twentyMb),
      ],
      413,
    ],
    [
      'a 20 MB picture',
      () => [
        `POST ${UPLOAD} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nencry: ${digest(h.digestWord)}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${bigForm.length}\r\n\r\n`,
        bigForm,
      ],
      413,
    ],
  ];
  for (const [name, make, code] of tooLarge) {
    test(`${name}: a client that sends it all reads the answer ${code}`, async () => {
      const [head, body] = make();
      const answer = await sendRaw(port, head, body);
      // Checked before the answer itself: a server that closed the connection with data still
      // unread could reset it and lose the answer for the client.
      assert.equal(answer.error, undefined, 'no reset while sending');
      assert.match(answer.text, /^HTTP\/1\.1 200 /);
      assert.equal(bodyOf(answer)?.code, code);
      const after = await new Client(h.urls.sit, h).login('demo1');
      assert.equal(after.body.code, 200, 'the service keeps answering');
    });
  }
});
