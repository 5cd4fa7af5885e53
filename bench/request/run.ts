/**
 * Cost of the request pipeline against floors measured in the same run:
 *  - request.sign: building one call's signed fields (`CommonApi.parameters`: copy, timestamp,
 *    nonce, url, signature text and SHA-1) against hashing the finished signature text alone,
 *    once with node:crypto's SHA-1 and once with the JavaScript SHA-1 the app uses on phones,
 *    so the machinery's own overhead shows apart from the hash;
 *  - request.roundtrip: one call through `NetworkRequest.remote` (signing, interceptors, log
 *    record, lossless decoding, envelope) to a local fastify server against bare axios sending
 *    the very request the app sent (same address with its query, same header lines; the bench
 *    stops when the two differ on the wire) to that server; then what each piece of the app's
 *    own work costs (request.roundtrip.part).
 * Batches of the two sides alternate after the same warm-up; each figure is the median of at
 * least 7 batches, printed with its spread.
 *
 * With BENCH_BEFORE_TREE set to another checkout (a worktree whose node_modules links its own
 * workspace packages), this bench runs as a child process against that checkout's app code and
 * against this one's in turn, BENCH_RUNS times each, and prints both sets of figures: a change
 * is judged against what it replaces under the same load.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';
import axios, { type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';
import Fastify from 'fastify';

import { AppLogger } from '@/network/core/AppLogger';
import { CommonApi } from '@/network/core/CommonApi';
import { decodeJson } from '@/network/core/json';
import { formatRecord } from '@/network/core/NetworkLogInterceptor';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { QueryFields } from '@/network/core/query';
import { signatureText } from '@/network/core/signing';
import { buildSettings } from '@/platform/buildSettings';
import { AppInfo } from '@/tools/AppInfo';
import { BoxStore } from '@/tools/BoxStore';
import { DeviceInfo } from '@/tools/DeviceInfo';
import { Storage } from '@/tools/Storage';

import { beforeTree } from '../support';

// Batches long enough (tens of milliseconds) and many enough that a spell of a busy machine in
// one of them does not move the median; with 9 short batches the same code read 1.09–1.32.
const BATCHES = Math.max(7, Number(process.env.BENCH_BATCHES ?? 21));
const utf8 = new TextEncoder();

type Run = () => unknown | Promise<unknown>;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Microseconds per run of `fn` over `perBatch` runs; `settle` (whatever the runs left to do
 * after their results, such as writing out the log) is finished within the batch's time.
 */
async function batch(perBatch: number, fn: Run, settle?: Run): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < perBatch; i += 1) await fn();
  await settle?.();
  return Number(process.hrtime.bigint() - start) / 1000 / perBatch;
}

/**
 * Microseconds per run of each side: every side is warmed up the same way, then their batches
 * of `perBatch` runs alternate, BATCHES times, with the order turning each time.
 */
async function interleaved(
  perBatch: number,
  sides: readonly Run[],
  settles: readonly (Run | undefined)[] = [],
): Promise<number[][]> {
  const run = (i: number) => batch(perBatch, sides[i], settles[i]);
  for (let i = 0; i < sides.length; i += 1) await run(i);
  const times: number[][] = sides.map(() => []);
  for (let b = 0; b < BATCHES; b += 1) {
    for (let k = 0; k < sides.length; k += 1) {
      const i = (b + k) % sides.length;
      times[i].push(await run(i));
    }
  }
  return times;
}

const range = (v: readonly number[]) => `${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)}`;

function report(name: string, ours: readonly number[], floor: readonly number[]): void {
  const perBatch = ours.map((o, i) => o / floor[i]);
  // Beside the ratio of the medians, the median of the ratios of neighbouring batches: two
  // batches run one after the other share the machine's load of that moment.
  console.log(
    `${name} ratio=${(median(ours) / median(floor)).toFixed(2)} (batch ratios ${range(perBatch)}, ` +
      `median ${median(perBatch).toFixed(2)}; ` +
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
  const [ours, nodeSha1, jsSha1] = await interleaved(20000, [
    () => api.parameters,
    () => createHash('sha1').update(text, 'utf8').digest('hex'),
    // The library at its best: one encoder kept, no copy of the bytes.
    () => bytesToHex(sha1(utf8.encode(text))),
  ]);
  report('request.sign vs node SHA-1', ours, nodeSha1);
  report('request.sign vs JS SHA-1', ours, jsSha1);
}

interface Seen {
  url: string;
  lines: string[];
}

/**
 * The round trip's back-end: answers every request with the same envelope and keeps the last
 * request as it arrived (address and header lines, names spelled as sent).
 */
async function startBackEnd(): Promise<{
  url: string;
  last: () => Seen;
  close: () => Promise<void>;
}> {
  const app = Fastify();
  let last: Seen = { url: '', lines: [] };
  app.all('/*', async (req, reply) => {
    const lines: string[] = [];
    for (let i = 0; i < req.raw.rawHeaders.length; i += 2) {
      lines.push(`${req.raw.rawHeaders[i]}: ${req.raw.rawHeaders[i + 1]}`);
    }
    last = { url: req.url, lines };
    reply.header('content-type', 'application/json');
    return '{"code":200,"message":"","data":{"online":1,"seq":2.0}}';
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, last: () => last, close: () => app.close() };
}

/**
 * What the app does beside bare axios, piece by piece on the call the round trip sends, each
 * timed alone in a loop (so warmer than inside a round trip, where the rest of the request has
 * been through the caches in between), with the share of the round trip's gap it stands for.
 * The log record's text is made after the answer has been handed on (the log writes it out in
 * a task of its own), but still within the batch. The rest is axios's own work on the app's
 * config (query, interceptors, the client's signal), the collector's work on what the pieces
 * allocate and the caches they cool: in the round trip each piece costs several times what it
 * costs here (the record's text about 10 µs of processor time against 2 µs alone).
 */
async function breakdown(
  api: CommonApi,
  response: AxiosResponse,
  answerText: string,
  gap: number,
): Promise<void> {
  const parameters = api.parameters;
  const pieces: [string, Run][] = [
    ['signing (signed fields)', () => api.parameters],
    ['query text', () => new QueryFields(parameters)],
    ['log record text', () => formatRecord(response, 3)],
    ['lossless JSON decode', () => decodeJson(answerText)],
    ['cache key', () => api.cacheKey],
    ['envelope reader', () => NetworkResponse.fromJson(response.data).parseData((raw) => raw)],
  ];
  const [plainParse, ...times] = await interleaved(20000, [
    () => JSON.parse(answerText),
    ...pieces.map(([, run]) => run),
  ]);
  const floorParse = median(plainParse);
  let parts = 0;
  pieces.forEach(([name], k) => {
    // The decode is counted beyond what axios's own JSON.parse costs the floor.
    const own = median(times[k]) - (name.startsWith('lossless') ? floorParse : 0);
    parts += own;
    console.log(
      `request.roundtrip.part ${name}: ${own.toFixed(2)}µs [${range(times[k])}] ` +
        `(${((own / gap) * 100).toFixed(0)}% of the gap)`,
    );
  });
  console.log(
    `request.roundtrip.part the rest: ${(gap - parts).toFixed(2)}µs ` +
      `(${(((gap - parts) / gap) * 100).toFixed(0)}% of the gap)`,
  );
}

async function benchRoundTrip(): Promise<void> {
  const backEnd = await startBackEnd();
  const { url } = backEnd;
  try {
    await Promise.all([
      Storage.instance.config(),
      AppInfo.instance.config(),
      DeviceInfo.instance.config(),
      BoxStore.init(),
    ]);
    // Only the console write is left out of the measurement: every record is still made in
    // full, and read, as the console would read it, within the batch that logged it.
    let logged = 0;
    const logger = AppLogger.networkLogger;
    logger.output = (line) => {
      logged += line.length;
    };
    const client = NetworkRequest.instance;
    client.baseUrl = url;
    client.resetDio();
    let answered: AxiosResponse | undefined;
    const api = CommonApi.get('/production/morvane/getCloudBoxStatus', { body: { tboxSn: 'SN1' } });
    const bare = axios.create({ baseURL: url });
    // The first request the app sends is the one the floor sends again: the same address with
    // its query and the same header lines (the host and connection lines axios writes itself).
    const probe = client.dio.interceptors.response.use((r) => (answered = r));
    await client.remote(api, (raw) => raw);
    client.dio.interceptors.response.eject(probe);
    const sent = backEnd.last();
    const headers: RawAxiosRequestHeaders = {};
    for (const line of sent.lines) {
      const colon = line.indexOf(': ');
      const name = line.slice(0, colon);
      if (!/^(host|connection)$/i.test(name)) headers[name] = line.slice(colon + 2);
    }
    const floorCall = () => bare.get(sent.url, { headers });
    await floorCall();
    const replayed = backEnd.last();
    const sameRequest =
      replayed.url === sent.url &&
      [...replayed.lines].sort().join('\n') === [...sent.lines].sort().join('\n');
    if (!sameRequest) {
      throw new Error(
        `the floor does not send the app's request:\n${sent.url}\n${sent.lines.join('\n')}\n` +
          `---\n${replayed.url}\n${replayed.lines.join('\n')}`,
      );
    }
    const [ours, floor] = await interleaved(
      400,
      [() => client.remote(api, (raw) => raw), floorCall],
      // The records a batch logged are made (and read) within its time.
      [() => (logger as { flush?: () => void }).flush?.(), undefined],
    );
    report('request.roundtrip vs bare axios', ours, floor);
    if (logged === 0) throw new Error('the request log wrote nothing');
    const answerText = (
      await bare.get<string>(sent.url, { responseType: 'text', transformResponse: [(d) => d] })
    ).data;
    await breakdown(api, answered!, answerText, median(ours) - median(floor));
  } finally {
    NetworkRequest.instance.resetDio();
    await backEnd.close();
  }
}

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

/** This bench in a child process, with the app code of the checkout at `tree`. */
function runFor(tree: string): string[] {
  const run = spawnSync(
    'npx',
    ['tsx', '--tsconfig', path.join(tree, 'mobile', 'tsconfig.json'), __filename],
    { cwd: tree, encoding: 'utf8', env: { ...process.env, BENCH_BEFORE_TREE: '' } },
  );
  if (run.status !== 0) throw new Error(`bench for ${tree} failed:\n${run.stderr}`);
  return run.stdout.split('\n').filter((line) => line.includes(' ratio='));
}

/** Runs of both checkouts in turn; per figure, every run's ratio and their median. */
function compareTrees(before: string): void {
  const here = path.resolve(__dirname, '..', '..');
  const ratios = new Map<string, { before: number[]; after: number[] }>();
  for (let r = 0; r < RUNS; r += 1) {
    const order = r % 2 ? [here, before] : [before, here];
    for (const tree of order) {
      for (const line of runFor(tree)) {
        const [, name, ratio] = /^(.*) ratio=([\d.]+)/.exec(line)!;
        const entry = ratios.get(name) ?? { before: [], after: [] };
        (tree === here ? entry.after : entry.before).push(Number(ratio));
        ratios.set(name, entry);
      }
    }
  }
  const runsOf = (v: number[]) => v.map((x) => x.toFixed(2)).join(' ');
  for (const [name, { before: b, after: a }] of ratios) {
    console.log(
      `${name}: before ${median(b).toFixed(2)} (runs ${runsOf(b)}), ` +
        `after ${median(a).toFixed(2)} (runs ${runsOf(a)})`,
    );
  }
}

async function main(): Promise<void> {
  const before = beforeTree();
  if (before) {
    compareTrees(before);
    return;
  }
  await benchSign();
  await benchRoundTrip();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
