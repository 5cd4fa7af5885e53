/*
 * Answers the app's version check and serves the installation package it points to. The check
 * builds its answer from the deployment's current offer and picks the download address by platform
 * type. Both download routes stream the same cached bytes through one throttled stream; they
 * differ only in whether the size is announced.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { integer, publicCall } from '../api';
import type { Deployment } from '../deployment';
import { Codes, Refusal } from '../envelope';

export const PACKAGE_PATH = '/download/lumaro.apk';
/** The same package without a announced size (chunked), for the download's unknown-total path. */
export const STREAMED_PACKAGE_PATH = '/download/lumaro-stream.apk';
export const PACKAGE_SIZE = 2 * 1024 * 1024;

const CHUNK = 64 * 1024;

let packageBytes: Buffer | undefined;

/** Deterministic bytes, so a test can compare what it downloaded: a zip signature, then xorshift noise. */
export function installationPackage(): Buffer {
  // Built on the first request and then shared by all downloads, so callers must not write to the
  // returned buffer.
  if (packageBytes) return packageBytes;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  // The xorshift state must start non-zero: from 0, each shift and xor would give 0 again.
  let x = 0x2545f491;
  for (let i = 0; i < PACKAGE_SIZE; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes, 0);
  packageBytes = bytes;
  return bytes;
}

function packageStream(dep: Deployment): Readable {
  const bytes = installationPackage();
  let offset = 0;
  return new Readable({
    read() {
      if (offset >= bytes.length) {
        this.push(null);
        return;
      }
      const chunk = bytes.subarray(offset, offset + CHUNK);
      offset += chunk.length;
      // The rate is looked up for each chunk, so a change takes effect in the middle of a
      // download. At 32768 bytes per second a full 65536-byte chunk waits 2000 ms; 0 or less sends
      // at once. The stream asks for no further chunk until this one is pushed, so delays add up
      // instead of overlapping.
      const rate = dep.shared.throttleBytesPerSecond;
      if (rate > 0) setTimeout(() => this.push(chunk), Math.round((chunk.length / rate) * 1000));
      else this.push(chunk);
    },
  });
}

export function versionRoutes(app: FastifyInstance, dep: Deployment): void {
  publicCall(
    app,
    dep,
    { method: 'POST', path: '/production/morvane/getAppLastVersion' },
    ({ fields }) => {
      const type = integer(fields, 'type');
      if (
        (type !== 1 && type !== 2) ||
        integer(fields, 'appNo') !== 0 ||
        integer(fields, 'appType') !== 3
      ) {
        throw new Refusal(Codes.badRequest, '请求参数错误');
      }
      const { version, forced, remark } = dep.offer;
      // iOS installs through the store; the stand-in's "store page" is the corporate site.
      const url = type === 1 ? `${dep.url}${PACKAGE_PATH}` : dep.settings.corporateSite;
      return { version, isForcedUpdate: forced, remark, url };
    },
  );

  app.get(PACKAGE_PATH, (_request, reply) => {
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', String(PACKAGE_SIZE))
      .header('Content-Disposition', 'attachment; filename="lumaro.apk"');
    return reply.send(packageStream(dep));
  });

  app.get(STREAMED_PACKAGE_PATH, (_request, reply) => {
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="lumaro.apk"');
    return reply.send(packageStream(dep));
  });
}
