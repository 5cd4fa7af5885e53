/**
 * Cost of the request pipeline against floors measured in the same run:
 *  - request.sign: building one call's signed fields (`CommonApi.parameters`: copy, timestamp,
 *    nonce, url, signature text and SHA-1) against hashing the same signature text with
 *    node:crypto SHA-1 alone;
 *  - request.roundtrip: one call through `NetworkRequest.remote` (signing, interceptors, log
 *    record, lossless decoding, envelope) to a local fastify server against a bare axios GET to
 *    the same server.
 * Each figure is the median of several timed batches after a warm-up.
 */
import { createHash } from 'node:crypto';
import axios from 'axios';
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

const BATCHES = Number(process.env.BENCH_BATCHES ?? 9);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Microseconds per run of `fn`, the median over BATCHES batches of `perBatch` runs. */
async function perCall(perBatch: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < perBatch; i += 1) await fn();
  const batches: number[] = [];
  for (let b = 0; b < BATCHES; b += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i += 1) await fn();
    batches.push(Number(process.hrtime.bigint() - start) / 1000 / perBatch);
  }
  return median(batches);
}

function report(name: string, ours: number, floor: number): void {
  console.log(
    `${name} ratio=${(ours / floor).toFixed(2)} (ours ${ours.toFixed(2)}µs, floor ${floor.toFixed(2)}µs)`,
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
  const api = CommonApi.post('/production/morvane/bindBatteryInstruct', body);
  const key = buildSettings().signKey;
  const sample = api.parameters;
  const { sign: _sign, ...unsigned } = sample;
  const text = signatureText(unsigned, key);
  const ours = await perCall(5000, () => api.parameters);
  const floor = await perCall(5000, () => createHash('sha1').update(text, 'utf8').digest('hex'));
  report('request.sign', ours, floor);
}

async function benchRoundTrip(): Promise<void> {
  const app = Fastify();
  app.all('/*', async (_req, reply) => {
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
    const api = CommonApi.get('/production/morvane/getCloudBoxStatus', { tboxSn: 'SN1' });
    const bare = axios.create({ baseURL: url });
    const ours = await perCall(200, () => client.remote(api, (raw) => raw));
    const floor = await perCall(200, () =>
      bare.get('/production/morvane/getCloudBoxStatus', { params: { tboxSn: 'SN1' } }),
    );
    report('request.roundtrip', ours, floor);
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
