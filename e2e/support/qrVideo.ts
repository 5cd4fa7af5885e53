import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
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
    '-loglevel', 'error', '-y', '-loop', '1', '-i', `${base}.png`,
    '-vf', 'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
    '-t', '3', '-r', '10', y4m,
  ]);
  return y4m;
}
