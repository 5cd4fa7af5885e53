import { createHash } from 'node:crypto';

import {
  DioNetworkCancelToken,
  DioNetworkError,
  DioNetworkProxy,
  DioNetworkTargetTimeOut,
} from '@lumaro/dio-network';
import { flushMicrotasks, writtenLogRecords } from '@test/network/nodeApp';
import { ProxyProcess } from '@test/network/proxyProcess';
import { setUpTestServer } from '@test/network/setUpServers';
import { type Answer, envelope } from '@test/network/testServer';
import axios from 'axios';

import { buildSettings } from '@/platform/buildSettings';
import { setOSForTesting } from '@/platform/os.node';
import { BoxStore } from '@/tools/BoxStore';
import { ConnectivityUtil } from '@/tools/ConnectivityUtil';

import pkg from '../../../package.json';
import { CommonApi } from './CommonApi';
import { NETWORK_CACHE_BOX, NetworkCache } from './NetworkCache';
import { NetworkRequest } from './NetworkRequest';
import type { NetworkResponse } from './NetworkResponse';

const KEY = buildSettings().signKey;
const anything = (raw: unknown) => raw;
const sha1Upper = (text: string) =>
  createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase();

/** The signature a back-end computes over received text fields. */
function expectedSign(fields: Record<string, string>): string {
  // `sign` cannot cover itself, so it is left out; the other names are sorted because the
  // signature depends on their order.
  const names = Object.keys(fields)
    .filter((n) => n !== 'sign')
    .sort();
  // Names and values are joined without separators and enclosed by the key: fields a=1 and b=2
  // give key, "a1b2", key. Computing this from the received text shows that the server can verify
  // what actually arrived.
  return sha1Upper(KEY + names.map((n) => n + fields[n]).join('') + KEY);
}

async function failureOf(call: Promise<unknown>): Promise<DioNetworkError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(DioNetworkError);
    return error as DioNetworkError;
  }
  // Stands outside the `try`, so that a call which wrongly succeeds is reported as such and not
  // caught above as an error of the wrong type.
  throw new Error('the call did not fail');
}

const server = setUpTestServer();
let client: NetworkRequest;

beforeEach(() => {
  client = NetworkRequest.instance;
});

// The chosen system is global; undefined puts the default back, which the header test below shows
// to be Android.
afterEach(() => setOSForTesting(undefined));

describe('sending', () => {
  it('sends a GET with the signed fields as query parameters the back-end can verify', async () => {
    await client.remote(
      CommonApi.get('/production/orvo/getRole', { body: { code: ' EJ1 ', isLoss: false } }),
      anything,
    );
    const seen = server.last;
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe('/production/orvo/getRole');
    const query = seen.query as Record<string, string>;
    expect(Object.keys(query).sort()).toEqual([
      'code',
      'isLoss',
      'nonce',
      'sign',
      'timestamp',
      'url',
    ]);
    // The blanks around the value survive. Trimming them on only one side, in signing or in
    // sending, would make the signature wrong.
    expect(query.code).toBe(' EJ1 ');
    expect(query.isLoss).toBe('false');
    // The signed `url` leaves out the leading "/production" of the requested path.
    expect(query.url).toBe('/orvo/getRole');
    expect(query.sign).toBe(expectedSign(query));
    expect(seen.body).toBe('');
  });

  // Node's fetch refuses a GET with any body, the empty one too, as Expo's fetch does.
  it.each(['http', 'fetch'] as const)(
    'sends a GET through the %s transport with no body and "Content-Type"',
    async (transport) => {
      const transports = axios.defaults.adapter;
      axios.defaults.adapter = transport;
      try {
        client.resetDio();
        const response = await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
        expect(response.code).toBe(200);
      } finally {
        axios.defaults.adapter = transports;
        client.resetDio();
      }
      const seen = server.last;
      expect(seen.method).toBe('GET');
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers['content-length'] ?? '0').toBe('0');
      expect(seen.headers['transfer-encoding']).toBeUndefined();
    },
  );

  it('sends a GET query byte for byte as the client writes it, a list once per element', async () => {
    await client.remote(
      CommonApi.get('/production/x', { body: { note: "it's (a) *b*! ~c", list: ['x y', 'z'] } }),
      anything,
    );
    const { rawQuery } = server.last;
    // The characters an address may carry as they are stay unescaped, as the back-end expects.
    expect(rawQuery).toMatch(
      /^list=x%20y&list=z&nonce=[A-Za-z0-9]{20}&note=it's%20\(a\)%20\*b\*!%20~c&/,
    );
    // `url` sorts after every other name here and so ends the query. Its slash is escaped, unlike
    // the characters checked above.
    expect(rawQuery).toMatch(/&url=%2Fx$/);
  });

  it('sends a POST with the signed fields as a JSON body in key order', async () => {
    await client.remote(
      CommonApi.post('/production/orvo/login', { body: { username: 'a', password: 'b', n: 2 } }),
      anything,
    );
    const seen = server.last;
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    const body = server.lastJson();
    expect(Object.keys(body)).toEqual([
      'n',
      'nonce',
      'password',
      'sign',
      'timestamp',
      'url',
      'username',
    ]);
    // Position 1 is right behind the opening brace, so `n` really is written first, and as a
    // number instead of the text "2".
    expect(seen.body.indexOf('"n":2')).toBe(1);
    const { n, ...texts } = body as Record<string, string>;
    // The number enters the signature in its text form, as "n2", although the body carries it
    // unquoted.
    expect(body.sign).toBe(expectedSign({ ...texts, n: String(n) }));
  });

  it.each<[string, 'android' | 'ios' | undefined, Record<string, string>]>([
    ['Android', undefined, { deviceType: 'ANDROID', manufacturer: '' }],
    ['iOS', 'ios', { deviceType: 'iOS', manufacturer: 'apple' }],
  ])('sends the common headers on %s', async (_name, os, expected) => {
    setOSForTesting(os);
    // Reset after the system is switched, so that nothing set up under the previous system is used
    // for this call.
    client.resetDio();
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    // The expected names are put in lower case because the server's record of the headers is keyed
    // that way.
    expect(server.last.headers).toMatchObject({
      brandtype: '0',
      platformid: 'ios',
      model: '',
      sysversion: '',
      currentversion: pkg.version,
      ...Object.fromEntries(Object.entries(expected).map(([k, v]) => [k.toLowerCase(), v])),
    });
  });

  it('adds a call\u2019s own headers and keeps them out of other calls', async () => {
    await client.remote(
      CommonApi.get('/production/orvo/getRegionInfo', { headers: { encry: 'abc' } }),
      anything,
    );
    expect(server.last.headers.encry).toBe('abc');
    // A second call on the same client shows that `encry` was not added to the headers shared by
    // all calls.
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    expect(server.last.headers.encry).toBeUndefined();
  });

  it('carries "Authorization" after sign-in and none after sign-out, on the same client', async () => {
    const dio = client.dio;
    client.accessToken = 'tok-1';
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    expect(server.last.headers.authorization).toBe('tok-1');
    // An empty token has to remove the header altogether, not send it with an empty value.
    client.accessToken = '';
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    expect(server.last.headers.authorization).toBeUndefined();
    // Signing in or out keeps the same underlying client. Replacing it through `resetDio` would
    // fail the calls still in flight.
    expect(client.dio).toBe(dio);
  });

  it('makes no request before a back-end address is set', async () => {
    client.baseUrl = undefined;
    client.resetDio();
    const error = await failureOf(
      client.remote(CommonApi.get('/production/orvo/getRole'), anything),
    );
    // No `data` on the error means that no answer was received; nothing even reached the server.
    expect(error.data).toBeUndefined();
    expect(server.seen).toHaveLength(0);
  });
});

describe('answers', () => {
  it('completes with the envelope whatever its code and converts its data', async () => {
    // A business refusal is a completed call, not an exception: the data is still converted (n = 1
    // becomes 2) and only `success` tells the caller about it.
    server.answer('/production/x/y', envelope(7120, { n: 1 }, 'offline'));
    const response = await client.remote(
      CommonApi.get('/production/x/y'),
      (raw) => (raw as { n: number }).n + 1,
    );
    expect(response.code).toBe(7120);
    expect(response.message).toBe('offline');
    expect(response.data).toBe(2);
    expect(response.success).toBe(false);
  });

  it('decodes a JSON body that arrives as text', async () => {
    server.answer('/production/x/y', { kind: 'text', body: '{"code":0,"data":"ok"}' });
    const response = await client.remote(CommonApi.get('/production/x/y'), anything);
    expect(response.code).toBe(0);
    expect(response.data).toBe('ok');
  });

  it('does not call the conversion without data', async () => {
    // A null `data` counts as no data: the result is undefined, and the conversion never has to
    // handle null.
    server.answer('/production/x/y', { kind: 'json', body: { code: 200, data: null } });
    const convert = jest.fn();
    const response = await client.remote(CommonApi.get('/production/x/y'), convert);
    expect(response.data).toBeUndefined();
    expect(convert).not.toHaveBeenCalled();
  });

  it('fails with the envelope when the data cannot be converted', async () => {
    server.answer('/production/x/y', envelope(200, 'text'));
    const error = await failureOf(
      client.remote(CommonApi.get('/production/x/y'), () => {
        throw new TypeError('not a record');
      }),
    );
    // The envelope travels with the error, so a caller can still see that the server answered with
    // code 200 although the conversion threw.
    expect((error.data as NetworkResponse).code).toBe(200);
  });
});

describe('failures', () => {
  const quick = DioNetworkTargetTimeOut.all(150);
  // Only an accepted status (200 to 299) is logged, also when its body is then refused.
  it.each<[string, Answer, unknown, number]>([
    [
      'status 500 with a JSON body',
      { kind: 'json', status: 500, body: { error: 'boom' } },
      { error: 'boom' },
      0,
    ],
    ['status 404 with a text body', { kind: 'text', status: 404, body: 'missing' }, 'missing', 0],
    ['a body that is not JSON', { kind: 'text', body: '<html>' }, '<html>', 1],
    ['a JSON body that is not an object', { kind: 'json', body: [1, 2] }, [1, 2], 1],
    ['a dropped connection', { kind: 'drop' }, undefined, 0],
    ['a time-out', { kind: 'json', body: { code: 200 }, delayMs: 1000 }, undefined, 0],
  ])(
    '%s fails with DioNetworkError, logged only when its status was accepted',
    async (_name, answer, data, records) => {
      server.answer('/production/x/y', answer);
      const api = CommonApi.get('/production/x/y', { timeout: quick });
      const error = await failureOf(client.remote(api, anything));
      expect(error.data).toEqual(data);
      expect(writtenLogRecords()).toHaveLength(records);
    },
  );

  it.each<[string, Answer, RegExp]>([
    ['a refused status', { kind: 'text', status: 404, body: 'missing' }, /^HTTP 404$/],
    ['a time-out', { kind: 'json', body: { code: 200 }, delayMs: 1000 }, /^time-out \(/],
    [
      'a dropped connection',
      { kind: 'drop' },
      /^(connection closed by the server \(|socket hang up)/,
    ],
  ])('names the reason of %s in one line', async (_name, answer, reason) => {
    server.answer('/production/x/y', answer);
    const api = CommonApi.get('/production/x/y', { timeout: quick });
    const error = await failureOf(client.remote(api, anything));
    expect(error.message).toMatch(reason);
    // Two of the patterns above are open at the end, so a line break further on has to be ruled
    // out separately.
    expect(error.message).not.toContain('\n');
  });

  it('fails every call in flight when the client is reset', async () => {
    server.answer('/production/x/y', { kind: 'hang' });
    const pending = client.remote(CommonApi.get('/production/x/y'), anything);
    await waitFor(() => server.seen.length === 1);
    client.resetDio();
    const error = await failureOf(pending);
    expect(error.data).toBeUndefined();
    expect(writtenLogRecords()).toHaveLength(0);
    const fresh = await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    expect(fresh.code).toBe(200);
  });

  it('cancels only the call whose token is cancelled', async () => {
    // Both calls share the path and the client, and the delay keeps their answers back for 200 ms,
    // so only the token can tell them apart when it is cancelled.
    server.answer('/production/slow', { kind: 'json', body: { code: 200 }, delayMs: 200 });
    const token = new DioNetworkCancelToken();
    const cancelled = client.remote(CommonApi.get('/production/slow'), anything, {
      cancelToken: token,
    });
    const other = client.remote(CommonApi.get('/production/slow'), anything);
    token.cancel();
    const error = await failureOf(cancelled);
    expect(error.data).toBeUndefined();
    expect((await other).code).toBe(200);
  });
});

describe('while the device reports no connection', () => {
  it('fails a call a person started at once, as a connection failure, sending nothing', async () => {
    ConnectivityUtil.instance.result.next('none');
    server.answer('/production/x/y', { kind: 'json', body: { code: 200 }, delayMs: 5000 });
    const started = Date.now();
    const error = await failureOf(
      client.remote(CommonApi.post('/production/x/y'), anything, { userStarted: true }),
    );
    expect(error.data).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(server.seen).toHaveLength(0);
    expect(writtenLogRecords()).toHaveLength(0);
  });

  it.each<[string, 'none' | 'wifi' | undefined, boolean]>([
    ['a background call while offline', 'none', false],
    ['a call a person started on Wi-Fi', 'wifi', true],
    ['a call a person started before the first report', undefined, true],
  ])('still sends %s', async (_name, result, userStarted) => {
    ConnectivityUtil.instance.result.next(result);
    const answer = await client.remote(CommonApi.get('/production/orvo/getRole'), anything, {
      userStarted,
    });
    expect(answer.code).toBe(200);
    expect(server.seen).toHaveLength(1);
  });
});

describe('the business-error stream', () => {
  it('publishes every fresh refusal to every listener, and no success', async () => {
    const order: string[] = [];
    const a = client.businessErrorStream.subscribe((e) => order.push(`a:${e.code}`));
    const b = client.businessErrorStream.subscribe((e) => order.push(`b:${e.code}`));
    server.answer('/production/x/y', envelope(3, undefined, 'expired'));
    // The refusal carries no data, so the conversion is not called and "convert" may not show up
    // in the final order.
    await client.remote(CommonApi.get('/production/x/y'), () => order.push('convert'));
    server.answer('/production/x/y', envelope(200));
    await client.remote(CommonApi.get('/production/x/y'), anything);
    // Events are delivered after the call has returned; without this wait the list could be
    // compared too early.
    await flushMicrotasks();
    a.unsubscribe();
    b.unsubscribe();
    expect(order).toEqual(['a:3', 'b:3']);
  });

  it('delivers asynchronously, never inside the publishing call', async () => {
    const order: string[] = [];
    const sub = client.businessErrorStream.subscribe(() => order.push('event'));
    server.answer('/production/x/y', envelope(9999, { a: 1 }));
    const response = await client.remote(CommonApi.get('/production/x/y'), (raw) => {
      order.push('convert');
      return raw;
    });
    order.push('returned');
    await flushMicrotasks();
    sub.unsubscribe();
    expect(response.code).toBe(9999);
    // An event that never arrived would give -1 and fail the comparison, so this proves the
    // delivery as well as its order.
    expect(order.indexOf('convert')).toBeLessThan(order.indexOf('event'));
  });

  it('never publishes a refusal read from the cache', async () => {
    const api = CommonApi.get('/production/orvo/getRegionInfo', { headers: { encry: 'day' } });
    // Stored by hand, because the call itself keeps no refused answer. The old refusal may reach
    // `onCache` but not the stream, where listeners would take it for a new one.
    await NetworkCache.instance.saveCache({ code: 3, message: 'old' }, api.cacheKey);
    const events: number[] = [];
    const sub = client.businessErrorStream.subscribe((e) => events.push(e.code));
    const cached: number[] = [];
    await client.request(api, anything, (c) => cached.push(c.code));
    await flushMicrotasks();
    sub.unsubscribe();
    expect(cached).toEqual([3]);
    expect(events).toEqual([]);
  });
});

describe('the cache-first call', () => {
  const api = () => CommonApi.get('/production/orvo/getRegionInfo', { headers: { encry: 'd1' } });
  const list = (raw: unknown) => raw as string[];

  it('stores the first good answer without calling onCache, then replays it before the fresh one', async () => {
    server.answer('/production/orvo/getRegionInfo', envelope(200, ['a']));
    const onCache = jest.fn();
    const first = await client.request(api(), list, onCache);
    expect(first.data).toEqual(['a']);
    expect(onCache).not.toHaveBeenCalled();
    // Lets the storing finish before the second call looks for the entry.
    await flushMicrotasks();

    server.answer('/production/orvo/getRegionInfo', envelope(200, ['b']));
    const order: string[] = [];
    const second = await client.request(api(), list, (cached) =>
      order.push(`cache:${cached.data}`),
    );
    order.push(`fresh:${second.data}`);
    // The cached answer is handed over while the call is still pending, so "cache:a" has to come
    // first.
    expect(order).toEqual(['cache:a', 'fresh:b']);
  });

  it('keeps the stored answer when the fresh one is refused', async () => {
    await NetworkCache.instance.saveCache({ code: 200, data: ['kept'] }, api().cacheKey);
    server.answer('/production/orvo/getRegionInfo', envelope(3));
    await client.request(api(), list, () => undefined);
    await flushMicrotasks();
    expect(await NetworkCache.instance.getCache(api().cacheKey)).toEqual({
      code: 200,
      data: ['kept'],
    });
  });

  it('fails without sending when the stored answer cannot be read', async () => {
    // The entry is readable JSON text but no envelope. The call fails on it before anything is
    // sent, and the error carries the stored value.
    await NetworkCache.instance.saveCache('not an envelope', api().cacheKey);
    const error = await failureOf(client.request(api(), list, () => undefined));
    expect(error.data).toBe('not an envelope');
    expect(server.seen).toHaveLength(0);
  });

  it('keeps one entry of the call: a new day\u2019s answer replaces the older days, other calls stay', async () => {
    const day = (digest: string) =>
      CommonApi.get('/production/orvo/getRegionInfo', { headers: { encry: digest } });
    // This path begins with the whole of the other one. `saveCache` removes keys by `startsWith`,
    // so a stem without a separator at its end would take this entry away too.
    const other = CommonApi.get('/production/orvo/getRegionInfoTree', { headers: { encry: 'd0' } });
    await NetworkCache.instance.saveCache({ code: 200, data: ['other'] }, other.cacheKey);
    for (const digest of ['d0', 'd1']) {
      server.answer('/production/orvo/getRegionInfo', envelope(200, [digest]));
      await client.request(day(digest), list, () => undefined);
      await flushMicrotasks();
    }
    // A refused answer stores nothing, so it takes nothing away either.
    server.answer('/production/orvo/getRegionInfo', envelope(3));
    await client.request(day('d2'), list, () => undefined);
    await flushMicrotasks();

    const box = await BoxStore.openBox(NETWORK_CACHE_BOX);
    // Storing d1 removed d0, and the refused d2 neither stored nor removed anything, so d1 and the
    // other call's entry are what is left.
    expect((await box.keys()).sort()).toEqual([day('d1').cacheKey, other.cacheKey].sort());
    expect(await NetworkCache.instance.getCache(day('d0').cacheKey)).toBeUndefined();
    expect(await NetworkCache.instance.getCache(day('d1').cacheKey)).toEqual({
      code: 200,
      message: '',
      data: ['d1'],
    });
  });

  it('hands out a copy, so changing it changes nothing stored', async () => {
    await NetworkCache.instance.saveCache({ code: 200, data: { n: [1] } }, api().cacheKey);
    const copy = (await NetworkCache.instance.getCache(api().cacheKey)) as {
      data: { n: number[] };
    };
    // Changes a nested list, which a shallow copy would still share with the stored entry.
    copy.data.n.push(2);
    expect(await NetworkCache.instance.getCache(api().cacheKey)).toEqual({
      code: 200,
      data: { n: [1] },
    });
  });
});

describe('the developer proxy', () => {
  let proxy: ProxyProcess;
  beforeAll(async () => {
    proxy = await ProxyProcess.start();
  });
  afterAll(() => proxy.stop());

  it('routes requests through the proxy until it is removed', async () => {
    client.proxy = new DioNetworkProxy('127.0.0.1', proxy.port);
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    // The whole list can be compared because no earlier test has used this proxy, which is started
    // for this group alone.
    expect(proxy.forwarded.map((r) => new URL(r.url).pathname)).toEqual([
      '/production/orvo/getRole',
    ]);

    client.proxy = undefined;
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    // The second request reached the server, which has now seen two, but not the proxy: removing
    // it takes effect without a `resetDio`.
    expect(proxy.forwarded).toHaveLength(1);
    expect(server.seen).toHaveLength(2);
  });

  it('routes an upload through it too', async () => {
    client.proxy = new DioNetworkProxy('127.0.0.1', proxy.port);
    // The proxy process serves the whole group, so requests forwarded in earlier tests may still
    // be listed; only what is added from here on counts.
    const before = proxy.forwarded.length;
    const form = new FormData();
    form.append('thum', 'true');
    await client.upload('/production/orvo/upFile', form, { headers: {}, timeoutMs: 5000 });
    expect(proxy.forwarded.slice(before).map((r) => new URL(r.url).pathname)).toEqual([
      '/production/orvo/upFile',
    ]);
    client.proxy = undefined;
  });

  it('connects through a host typed with blanks around it', async () => {
    client.proxy = new DioNetworkProxy(' 127.0.0.1 ', proxy.port);
    const before = proxy.forwarded.length;
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    expect(proxy.forwarded.length).toBe(before + 1);
    client.proxy = undefined;
  });

  it('keeps the proxy across resetDio', async () => {
    client.proxy = new DioNetworkProxy('127.0.0.1', proxy.port);
    const before = proxy.forwarded.length;
    // The proxy setting has to outlive the client it was first applied to, so the next call is
    // still forwarded.
    client.resetDio();
    await client.remote(CommonApi.get('/production/orvo/getRole'), anything);
    expect(proxy.forwarded.length).toBe(before + 1);
    client.proxy = undefined;
  });

  it('fails every request with DioNetworkError while the proxy cannot be reached', async () => {
    // Nothing is expected to listen on port 1. The call must fail there and not quietly fall back
    // to a direct connection.
    client.proxy = new DioNetworkProxy('127.0.0.1', 1);
    const error = await failureOf(
      client.remote(CommonApi.get('/production/orvo/getRole'), anything),
    );
    expect(error.data).toBeUndefined();
    client.proxy = undefined;
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Looks every 5 ms for at most 200 rounds, about one second, and then returns even if the
  // condition never held, so the caller's own checks have to notice that.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
}
