import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import {
  createCacheKey,
  createOptions,
  DioNetworkCommonHeaderInterceptor,
  type DioNetworkInterceptor,
  DioNetworkProxy,
  DioNetworkRequestConfigInterceptor,
  DioNetworkRequestMethod,
  DioNetworkRequestMixin,
  DioNetworkRequestRoute,
  DioNetworkTargetTimeOut,
} from './index';

/** A client that records what reaches the wire and how often its proxy was applied. */
class Client extends DioNetworkRequestMixin {
  updates = 0;
  created = 0;
  order: string[] = [];
  business: Record<string, unknown> = {};

  constructor(private readonly baseURL: string) {
    super();
  }

  protected createClientOptions(): CreateAxiosDefaults {
    this.created += 1;
    return { baseURL: this.baseURL };
  }

  protected createInterceptors(): DioNetworkInterceptor[] {
    const step = (name: string): DioNetworkInterceptor => ({
      onRequest: (c) => {
        this.order.push(`out:${name}`);
        return c;
      },
      onResponse: (r) => {
        this.order.push(`in:${name}`);
        return r;
      },
    });
    return [
      step('first'),
      new DioNetworkRequestConfigInterceptor(),
      new DioNetworkCommonHeaderInterceptor(() => this.business),
      step('last'),
    ];
  }

  protected _updateProxy(dio: AxiosInstance): void {
    this.updates += 1;
    super._updateProxy(dio);
  }
}

let server: http.Server;
let url: string;
const seen: http.IncomingMessage[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req);
    if (req.url === '/hang') return;
    res.setHeader('content-type', 'application/json');
    res.end('{"ok":true}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});
beforeEach(() => {
  seen.length = 0;
});

describe('the proxy setter', () => {
  it('does not touch the client when the same proxy is set twice', () => {
    const client = new Client(url);
    client.proxy = new DioNetworkProxy('10.0.0.1', 8080);
    const dio = client.dio;
    // The client made for the proxy takes it as it is created: one update, not two.
    expect([client.created, client.updates]).toEqual([1, 1]);
    client.proxy = new DioNetworkProxy('10.0.0.1', 8080);
    expect([client.created, client.updates]).toEqual([1, 1]);
    expect(client.dio).toBe(dio);
    client.proxy = new DioNetworkProxy('10.0.0.1', 8081);
    expect([client.created, client.updates]).toEqual([1, 2]);
  });

  it('creates no client for an absent proxy when none was set', () => {
    const client = new Client(url);
    client.proxy = undefined;
    expect(client.created).toBe(0);
  });

  it('applies the remembered proxy to every new client, and goes direct without one', () => {
    const client = new Client(url);
    client.proxy = new DioNetworkProxy('h', 1);
    client.resetDio();
    expect(client.dio.defaults.proxy).toEqual({ protocol: 'http', host: 'h', port: 1 });
    client.proxy = new DioNetworkProxy('', 1);
    expect(client.dio.defaults.proxy).toBe(false);
  });
});

describe('the client', () => {
  it('runs its interceptors in list order, out and back', async () => {
    const client = new Client(url);
    await client.dio.get('/x');
    expect(client.order).toEqual(['out:first', 'out:last', 'in:first', 'in:last']);
  });

  it('applies a call\u2019s time-out and base address from the extras', async () => {
    const client = new Client('http://127.0.0.1:1');
    const response = await client.dio.get('/x', {
      extra: {
        network_target_baseUrl: url,
        network_target_timeout: new DioNetworkTargetTimeOut(100, 300, 200),
      },
    });
    expect(response.config.timeout).toBe(300);
    expect(response.config.baseURL).toBe(url);
  });

  it('adds the business headers it finds at sending time', async () => {
    const client = new Client(url);
    await client.dio.get('/x');
    expect(seen[0].headers.authorization).toBeUndefined();
    client.business = { Authorization: 'tok' };
    await client.dio.get('/x');
    expect(seen[1].headers.authorization).toBe('tok');
  });

  it('builds a client only when one is used, once per reset', () => {
    const client = new Client(url);
    client.resetDio();
    client.resetDio();
    expect(client.created).toBe(0);
    const first = client.dio;
    expect([client.created, client.dio]).toEqual([1, first]);
    client.resetDio();
    expect(client.created).toBe(1);
    expect(client.dio).not.toBe(first);
    expect(client.created).toBe(2);
  });

  it('aborts requests in flight on reset and fails any later request of the closed client', async () => {
    const client = new Client(url);
    const old = client.dio;
    const pending = old.get('/hang');
    while (seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    client.resetDio();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await expect(old.get('/x')).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await expect(client.dio.get('/x')).resolves.toMatchObject({ status: 200 });
  });

  it('aborts on reset a call with a signal of its own too, and that signal aborts its call alone', async () => {
    const client = new Client(url);
    const own = new AbortController();
    const mine = client.dio.get('/hang', { signal: own.signal });
    let otherSettled = false;
    const other = client.dio.get('/hang').finally(() => {
      otherSettled = true;
    });
    while (seen.length < 2) await new Promise((r) => setTimeout(r, 5));
    own.abort();
    await expect(mine).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await new Promise((r) => setTimeout(r, 20));
    expect(otherSettled).toBe(false);
    const linked = client.dio.get('/hang', { signal: new AbortController().signal });
    while (seen.length < 3) await new Promise((r) => setTimeout(r, 5));
    client.resetDio();
    await expect(other).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await expect(linked).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('DioNetworkProxy', () => {
  it('is equal by host and port and writes both', () => {
    const a = new DioNetworkProxy('h', 80);
    expect(a.equals(new DioNetworkProxy('h', 80))).toBe(true);
    expect(a.equals(new DioNetworkProxy('h', 81))).toBe(false);
    expect(a.equals(new DioNetworkProxy('g', 80))).toBe(false);
    expect(a.toJson()).toEqual({ localhost: 'h', port: 80 });
    expect(String(a)).toBe('PROXY h:80');
  });
});

describe('call descriptions', () => {
  const route = new DioNetworkRequestRoute(
    DioNetworkRequestMethod.get,
    '/production/orvo/getRegionInfo',
  );

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no headers', undefined, 'null//production/orvo/getRegionInfo/'],
    ['the digest header', { encry: 'abc' }, 'null//production/orvo/getRegionInfo/encry:abc'],
    [
      'headers out of order, one missing',
      { b: 2, B: null, a: 'x' },
      'null//production/orvo/getRegionInfo/B:,a:x,b:2',
    ],
  ])('builds the cache key with %s', (_name, headers, key) => {
    expect(createCacheKey({ route, headers, body: { ignored: 1 } })).toBe(key);
  });

  it('has options only with headers or a time-out', () => {
    expect(createOptions({ route })).toBeUndefined();
    const timeout = DioNetworkTargetTimeOut.all(15_000);
    expect(createOptions({ route, timeout })).toEqual({
      headers: {},
      extra: { network_target_baseUrl: undefined, network_target_timeout: timeout },
    });
  });
});
