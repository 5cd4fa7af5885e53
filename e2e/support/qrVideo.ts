import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { E2E_TMP } from './paths';

/**
 * A y4m video showing the QR code of `text`, for Chromium's fake camera. Made once per text:
 * a PNG from the `qrcode` package, padded onto a 640 × 480 frame by ffmpeg.
 */
export async function qrVideo(text: string): Promise<string> {
  mkdirSync(E2E_TMP, { recursive: true });
  const base = path.join(E2E_TMP, `qr-${text.replace(/[^A-Za-z0-9]/g, '_')}`);
  const y4m = `${base}.y4m`;
  if (existsSync(y4m)) return y4m;
  await QRCode.toFile(`${base}.png`, text, { width: 360, margin: 4 });
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    `${base}.png`,
    '-vf',
    'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
    '-t',
    '3',
    '-r',
    '10',
    y4m,
  ]);
  return y4m;
}

/**
 * The same kind of video, made synchronously, for a test file's launch options (the file must exist
 * before the browser starts). The QR code is drawn straight into the frames from the `qrcode`
 * matrix, so no encoder runs: black modules of `moduleSize` pixels with a four-module quiet
 * zone on a white frame, two identical frames that the fake camera loops. `portrait` makes a
 * 480 × 640 frame with the code in its upper third, where a phone's scan window sits once the
 * picture fills a portrait camera view; otherwise 640 × 480 with the code centred.
 */
export function qrVideoSync(text: string, { moduleSize = 8, portrait = false } = {}): string {
  mkdirSync(E2E_TMP, { recursive: true });
  const name = `qr-sync-${text.replace(/[^A-Za-z0-9]/g, '_')}-${moduleSize}${portrait ? '-p' : ''}`;
  const y4m = path.join(E2E_TMP, `${name}.y4m`);
  if (existsSync(y4m)) return y4m;
  const W = portrait ? 480 : 640;
  const H = portrait ? 640 : 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const side = n * moduleSize;
  if (side + 8 * moduleSize > Math.min(W, H)) {
    throw new Error(`QR code of "${text}" too large for the frame`);
  }
  const luma = Buffer.alloc(W * H, 255);
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((portrait ? H * 0.31 : H / 2) - side / 2);
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y += 1) {
        const start = (top + row * moduleSize + y) * W + left + col * moduleSize;
        luma.fill(0, start, start + moduleSize);
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(y4m, Buffer.concat([header, frame, frame]));
  return y4m;
}

/** A camera picture with no code in it: plain white frames. */
export function blankVideoSync(): string {
  mkdirSync(E2E_TMP, { recursive: true });
  const y4m = path.join(E2E_TMP, 'blank.y4m');
  if (existsSync(y4m)) return y4m;
  const W = 640;
  const H = 480;
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(W * H, 235),
    Buffer.alloc((W / 2) * (H / 2) * 2, 128),
  ]);
  writeFileSync(
    y4m,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return y4m;
}
