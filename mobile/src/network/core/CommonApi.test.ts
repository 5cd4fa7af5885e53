/*
 * Pins what a call description holds before anything is sent: its route, the settings it was
 * given, the per-call options derived from them and its cache key. The calls are built with the
 * static `get` and `post` and read through their getters, so no server or client is needed.
 */
import { DioNetworkTargetTimeOut, NETWORK_TARGET_TIMEOUT } from '@lumaro/dio-network';

import { CommonApi } from './CommonApi';

const timeout = DioNetworkTargetTimeOut.all(15_000);

describe('a call described by its settings', () => {
  it.each([
    ['a GET with nothing', CommonApi.get('/production/x/y'), 'get', {}],
    ['a POST with nothing', CommonApi.post('/production/x/y'), 'post', {}],
    [
      'a GET with every part',
      CommonApi.get('/production/x/y', { body: { a: 1 }, headers: { encry: 'd' }, timeout }),
      'get',
      { body: { a: 1 }, headers: { encry: 'd' }, timeout },
    ],
    [
      'a POST with headers',
      CommonApi.post('/production/x/y', { headers: { encry: 'd' } }),
      'post',
      { headers: { encry: 'd' } },
    ],
  ])('%s keeps what it was given and nothing else', (_name, api, method, given) => {
    expect(api.route).toEqual({ method, path: '/production/x/y' });
    // The parts a case does not name stay undefined here, so a default value slipping in for one
    // of them fails the case.
    expect({ body: api.body, headers: api.headers, timeout: api.timeout }).toEqual({
      body: undefined,
      headers: undefined,
      timeout: undefined,
      ...given,
    });
  });

  it.each([
    ['neither headers nor time-out', { body: { a: 1 } }, undefined],
    ['a time-out only', { timeout }, { headers: {}, timeout }],
    ['headers only', { headers: { encry: 'd' } }, { headers: { encry: 'd' }, timeout: undefined }],
  ])('with %s has the per-call options it needs', (_name, settings, expected) => {
    const options = CommonApi.post('/production/x/y', settings).options;
    // A body alone needs no per-call options, because its fields travel through `parameters`.
    if (expected === undefined) {
      expect(options).toBeUndefined();
      return;
    }
    expect(options?.headers).toEqual(expected.headers);
    expect(options?.extra[NETWORK_TARGET_TIMEOUT]).toBe(expected.timeout);
  });

  it('keeps the body out of the cache key and the headers in it', () => {
    const a = CommonApi.get('/production/orvo/getRegionInfo', {
      body: { a: 1 },
      headers: { encry: 'd' },
    });
    const b = CommonApi.get('/production/orvo/getRegionInfo', { headers: { encry: 'd' } });
    expect(a.cacheKey).toBe(b.cacheKey);
    // The literal text fixes the order and form of the key's parts. Stored answers are looked up
    // by this exact text, so a changed form would no longer find them.
    expect(a.cacheKey).toBe('null//production/orvo/getRegionInfo/encry:d');
  });
});
