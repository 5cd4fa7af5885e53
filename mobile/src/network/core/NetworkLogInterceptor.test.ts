import { DioNetworkError, textOf } from '@lumaro/dio-network';
import { writtenLogRecords } from '@test/network/nodeApp';
import { setUpTestServer } from '@test/network/setUpServers';
import { envelope } from '@test/network/testServer';
import type { AxiosResponse } from 'axios';

import { CommonApi } from './CommonApi';
import { LosslessNumber } from './json';
import {
  formatRecord,
  LOG_MASK,
  maskAddress,
  maskedText,
  maskSecrets,
} from './NetworkLogInterceptor';
import { NetworkRequest } from './NetworkRequest';
import { QueryFields } from './query';

const server = setUpTestServer();

/** The record without its time-stamp prefix. */
function onlyRecord(): string {
  expect(writtenLogRecords()).toHaveLength(1);
  const line = writtenLogRecords()[0];
  expect(line).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[INFO\] request /);
  // eslint-disable-next-line no-control-regex -- asserting there are no colour escapes
  expect(line).not.toMatch(/\u001b\[/);
  return line.slice(line.indexOf('request '));
}

describe('the request log', () => {
  it('writes one record of a login with every credential masked', async () => {
    server.answer(
      '/production/orvo/login',
      envelope(200, {
        access_token: 'secret-token',
        user: { userName: 'u', password: 'pw-in-answer' },
      }),
    );
    NetworkRequest.instance.accessToken = 'bearer-secret';
    await NetworkRequest.instance.remote(
      CommonApi.post('/production/orvo/login', {
        body: { username: 'u', password: 'pw-typed', verifyCode: '123456' },
      }),
      (raw) => raw,
    );
    const record = onlyRecord();
    const [request, header, body, time, code, answer] = record.split('\n');
    expect(request).toBe(`request ${server.url}/production/orvo/login`);
    expect(header).toMatch(/^●header:\{.*Authorization: \*{6}.*\}$/);
    expect(header).toContain('brandType: 0');
    expect(body).toMatch(
      /^●body:\{nonce: \w{20}, password: \*{6}, sign: [0-9A-F]{40}, timestamp: \d+, url: \/orvo\/login, username: u, verifyCode: \*{6}\}$/,
    );
    expect(time).toMatch(/^●responseTime:\d+$/);
    expect(code).toBe('●response code:200');
    expect(answer).toBe(
      '●response body:{code: 200, message: , data: {access_token: ******, user: {userName: u, password: ******}}}',
    );
    for (const secret of ['secret-token', 'pw-in-answer', 'bearer-secret', 'pw-typed', '123456']) {
      expect(record).not.toContain(secret);
    }
  });

  it('writes a GET with its query in the address and null as body', async () => {
    await NetworkRequest.instance.remote(
      CommonApi.get('/production/orvo/getRole', { body: { a: 'x y' } }),
      (r) => r,
    );
    const lines = onlyRecord().split('\n');
    expect(lines[0]).toMatch(
      /^request http:\/\/127\.0\.0\.1:\d+\/production\/orvo\/getRole\?a=x%20y&nonce=/,
    );
    expect(lines[2]).toBe('●body:null');
  });

  it.each([
    [
      'an HTML page',
      { kind: 'text', body: '<h1>502</h1>', contentType: 'text/html' },
      '<h1>502</h1>',
    ],
    ['a JSON list', { kind: 'json', body: [1, 'a'] }, '[1, a]'],
    ['a JSON number', { kind: 'json', body: '7' }, '7'],
    ['an empty body', { kind: 'text', body: '' }, ''],
  ] as const)(
    'writes a record of an accepted answer holding %s, and the call still fails',
    async (_name, answer, written) => {
      server.answer('/production/x', answer);
      await expect(
        NetworkRequest.instance.remote(CommonApi.get('/production/x'), (r) => r),
      ).rejects.toBeInstanceOf(DioNetworkError);
      const lines = onlyRecord().split('\n');
      expect(lines[4]).toBe('●response code:200');
      expect(lines[5]).toBe(`●response body:${written}`);
    },
  );

  it('writes no record of a refused HTTP status', async () => {
    server.answer('/production/x', { kind: 'json', status: 500, body: { code: 500 } });
    await expect(
      NetworkRequest.instance.remote(CommonApi.get('/production/x'), (r) => r),
    ).rejects.toBeInstanceOf(DioNetworkError);
    expect(writtenLogRecords()).toHaveLength(0);
  });

  it('writes a record for a refused envelope too: only transport failures go unlogged', async () => {
    server.answer('/production/x', envelope(7151, undefined, 'no such code'));
    await NetworkRequest.instance.remote(CommonApi.get('/production/x'), (r) => r);
    expect(onlyRecord()).toContain('●response body:{code: 7151, message: no such code}');
  });
});

describe('masking', () => {
  it('masks secret fields at any depth and in lists, whatever their case', () => {
    expect(
      maskSecrets({
        a: [{ Password: 'x' }],
        b: { c: { access_token: 't', keep: 1 } },
        verifycode: 1,
        data: { bluetoothMac: 'C8:47', bluetoothSecret: '5a1c' },
      }),
    ).toEqual({
      a: [{ Password: LOG_MASK }],
      b: { c: { access_token: LOG_MASK, keep: 1 } },
      verifycode: LOG_MASK,
      data: { bluetoothMac: 'C8:47', bluetoothSecret: LOG_MASK },
    });
  });

  it.each([
    ['http://h:1/', '/production/x', undefined, 'http://h:1/production/x'],
    ['http://h:1', 'production/x', { b: 2, a: 'y z' }, 'http://h:1/production/x?a=y%20z&b=2'],
    ['http://h:1', 'http://other/p?k=1', { a: 1 }, 'http://other/p?k=1&a=1'],
    [undefined, '/p#frag', { a: 1 }, '/p?a=1'],
    ['http://h:1//', '/production/x', { a: 1 }, 'http://h:1/production/x?a=1'],
    ['http://h:1', '///x', undefined, '///x'],
    ['http://h:1///', 'p', undefined, 'http://h:1//p'],
    ['http://h:1', '//other/p', undefined, '//other/p'],
    ['http://h:1', 'HTTPS://x/y', undefined, 'HTTPS://x/y'],
  ])(
    'writes the address of base %p and path %p with fields %j as %p',
    (baseURL, url, params, address) => {
      const record = formatRecord(
        {
          config: { baseURL, url, params, headers: {}, data: undefined },
          status: 200,
          data: {},
        } as unknown as AxiosResponse,
        1,
      );
      expect(record.split('\n')[0]).toBe(`request ${address}`);
    },
  );

  const headers = Object.assign(Object.create(null) as Record<string, unknown>, {
    Authorization: 'tok',
    model: '',
  });
  it.each<[string, unknown, string]>([
    [
      'a nested map',
      { a: [{ Password: 'x' }, 2.5], b: { token: null } },
      '{a: [{Password: ******}, 2.5], b: {token: null}}',
    ],
    [
      'numbers in their form',
      { n: new LosslessNumber('2.0'), big: new LosslessNumber('12345678901234567890'), z: -0 },
      '{n: 2.0, big: 12345678901234567890, z: 0}',
    ],
    [
      'a secret holding a map',
      { data: { bluetoothSecret: { k: 1 }, on: true } },
      '{data: {bluetoothSecret: ******, on: true}}',
    ],
    ['headers without a prototype', headers, '{Authorization: ******, model: }'],
    ['a list of texts', ['a', '', 'b'], '[a, , b]'],
    ['empty map and list', { m: {}, l: [] }, '{m: {}, l: []}'],
    ['a bare text', 'password', 'password'],
    [
      'a name that is a secret once in lower case',
      { 'ACCESS_TO\u212AEN': 't' },
      '{ACCESS_TO\u212AEN: ******}',
    ],
    ['no value', undefined, 'null'],
  ])('writes %s as the text of its masked copy', (_name, value, text) => {
    expect(maskedText(value)).toBe(text);
    expect(maskedText(value)).toBe(textOf(maskSecrets(value)));
  });

  it.each([
    ['pass%77ord=x&a=1', `pass%77ord=${LOG_MASK}&a=1`],
    ['access%5Ftoken=t', `access%5Ftoken=${LOG_MASK}`],
    ['verify+code=1&VERIFYCODE=2', `verify+code=1&VERIFYCODE=${LOG_MASK}`],
    ['%E0%A4%A=1&password', `%E0%A4%A=1&password=${LOG_MASK}`],
  ])('masks by the decoded name of a query field: %p', (query, masked) => {
    expect(maskAddress(`http://h/p?${query}`)).toBe(`http://h/p?${masked}`);
  });

  it.each([
    [
      '/production/x',
      { b: 2, a: 'y z', password: 'p' },
      `/production/x?a=y%20z&b=2&password=${LOG_MASK}`,
    ],
    ['/production/x', { b: 2, a: 'y z' }, '/production/x?a=y%20z&b=2'],
    ['/p?Password=x', { a: 1 }, `/p?Password=${LOG_MASK}&a=1`],
    ['/p#x?password=x', { a: 1 }, '/p?a=1'],
  ])(
    'writes the address of %p with query fields %j already written as their text',
    (url, fields, address) => {
      const record = formatRecord(
        {
          config: {
            baseURL: 'http://h:1',
            url,
            params: new QueryFields(fields),
            headers: {},
            data: '',
          },
          status: 200,
          data: {},
        } as unknown as AxiosResponse,
        1,
      );
      expect(record.split('\n')[0]).toBe(`request http://h:1${address}`);
    },
  );

  it('masks secret query parameters of an address', () => {
    expect(maskAddress('http://h/p?a=1&password=x&verifyCode=2&b=3')).toBe(
      `http://h/p?a=1&password=${LOG_MASK}&verifyCode=${LOG_MASK}&b=3`,
    );
    expect(maskAddress('http://h/p')).toBe('http://h/p');
  });
});
