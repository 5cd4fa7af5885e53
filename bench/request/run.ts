/**
 * Cost of the request pipeline against floors measured in the same run:
 *  - request.sign: building one call's signed fields (`CommonApi.parameters`: copy, timestamp,
 *    nonce, url, signature text and SHA-1) against hashing the finished signature text alone,
 *    once with node:crypto's SHA-1 and once with the JavaScript SHA-1 the app uses on phones,
 *    so the machinery's own overhead shows apart from the hash;
 *  - request.roundtrip: one call through `NetworkRequest.remote` (signing, interceptors, log
 *    record, lossless decoding, envelope) to a local fastify server against bare axios sending
 *    the very request the app sent (same address with its query, same headers) to that server.
 * Batches of the two sides alternate after the same warm-up; each figure is the median of at
 * least 7 batches, printed with its spread.
 */
import { createHash } from 'node:crypto';
import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import axios, { type RawAxiosRequestHeaders } from 'axios';
import Fastify from 'fastify';
import { AppLogger } from '@/network/core/AppLogger';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { signatureText } from '@/network/core/signing';
import { buildSettings } from '@/platform/buildSettings';
import { AppInfo } from '@/tools/AppInfo';
import { BoxStore } from '@/tools/BoxStore';
import { DeviceInfo } from '@/tools/DeviceInfo';
import { Storage } from '@/tools/Storage';

const BATCHES = Math.max(7, Number(process.env.BENCH_BATCHES ?? 9));

type Run = () => unknown | Promise<unknown>;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function batch(perBatch: number, fn: Run): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < perBatch; i += 1) await fn();
  return Number(process.hrtime.bigint() - start) / 1000 / perBatch;
}

/**
 * Microseconds per run of each side: every side is warmed up the same way, then their batches
 * of `perBatch` runs alternate, BATCHES times, with the order turning each time.
 */
async function interleaved(perBatch: number, sides: readonly Run[]): Promise<number[][]> {
  for (const fn of sides) await batch(perBatch, fn);
  const times: number[][] = sides.map(() => []);
  for (let b = 0; b < BATCHES; b += 1) {
    for (let k = 0; k < sides.length; k += 1) {
      const i = (b + k) % sides.length;
      times[i].push(await batch(perBatch, sides[i]));
    }
  }
  return times;
}

const range = (v: readonly number[]) => `${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)}`;

function report(name: string, ours: readonly number[], floor: readonly number[]): void {
  const perBatch = ours.map((o, i) => o / floor[i]);
  console.log(
    `${name} ratio=${(median(ours) / median(floor)).toFixed(2)} (batch ratios ${range(perBatch)}; ` +
      `ours ${median(ours).toFixed(2)}µs [${range(ours)}], floor ${median(floor).toFixed(2)}µs [${range(floor)}])`,
  );
}

async function benchSign(): Promise<void> {
  const body = {
    vinCode: 'LUM0000000000001',
    batteryCode: 'B1',
    oldVehTypeId: '7',
    vehTypeId: '7',
    bind: 0,
    cdKey: 'EJ0001',
    swVersion: '1.2.3',
  };
  const api = CommonApi.post('/production/morvane/bindBatteryInstruct', { body });
  const key = buildSettings().signKey;
  const sample = api.parameters;
  const { sign: _sign, ...unsigned } = sample;
  const text = signatureText(unsigned, key);
  const [ours, nodeSha1, jsSha1] = await interleaved(5000, [
    () => api.parameters,
    () => createHash('sha1').update(text, 'utf8').digest('hex'),
    () => bytesToHex(sha1(utf8ToBytes(text))),
  ]);
  report('request.sign vs node SHA-1', ours, nodeSha1);
  report('request.sign vs JS SHA-1', ours, jsSha1);
}

async function benchRoundTrip(): Promise<void> {
  const app = Fastify();
  let seen: { url: string; headers: RawAxiosRequestHeaders } | undefined;
  app.all('/*', async (req, reply) => {
    // The first request the app sends is the one the floor sends again, exactly.
    if (!seen) {
      const { host: _h, connection: _c, 'content-length': _l, ...headers } = req.headers;
      seen = { url: req.url, headers: headers as RawAxiosRequestHeaders };
    }
    reply.header('content-type', 'application/json');
    return '{"code":200,"message":"","data":{"online":1,"seq":2.0}}';
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    await Promise.all([
      Storage.instance.config(),
      AppInfo.instance.config(),
      DeviceInfo.instance.config(),
      BoxStore.init(),
    ]);
    // The record is still formatted; only the console write is left out of the measurement.
    AppLogger.networkLogger.output = () => undefined;
    const client = NetworkRequest.instance;
    client.baseUrl = url;
    client.resetDio();
    const api = CommonApi.get('/production/morvane/getCloudBoxStatus', { body: { tboxSn: 'SN1' } });
    const bare = axios.create({ baseURL: url });
    await client.remote(api, (raw) => raw);
    const sent = seen!;
    const [ours, floor] = await interleaved(200, [
      () => client.remote(api, (raw) => raw),
      () => bare.get(sent.url, { headers: sent.headers }),
    ]);
    report('request.roundtrip vs bare axios', ours, floor);
  } finally {
    NetworkRequest.instance.resetDio();
    await app.close();
  }
}

async function main(): Promise<void> {
  await benchSign();
  await benchRoundTrip();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
