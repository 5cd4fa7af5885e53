import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { freshInstall } from '@test/network/nodeApp';
import { setUpTestServer } from '@test/network/setUpServers';
import { envelope } from '@test/network/testServer';

import { disposeAll } from '@/tools/singletons';

import { runApi } from './apiClient';

const server = setUpTestServer({ install: false });
beforeEach(async () => {
  await freshInstall();
  // The client prepares the services itself, as a fresh process would.
  disposeAll();
});

async function run(...argv: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runApi(argv, { out: (t) => out.push(t), err: (t) => err.push(t) });
  return { code, out, err };
}

describe('the terminal client', () => {
  it('sends one signed request and prints the envelope, numbers in their own form', async () => {
    server.answer('/production/orvo/getRole', {
      kind: 'text',
      contentType: 'application/json',
      body: '{"code":7,"message":"m","data":{"n":2.0}}',
    });
    const { code, out, err } = await run(
      'get',
      '/production/orvo/getRole',
      '{"a":"x"}',
      '--base',
      server.url,
      '--token',
      'T1',
    );
    expect(code).toBe(0);
    expect(out).toEqual(['{"code":7,"message":"m","data":{"n":2.0}}']);
    expect(server.last.query).toMatchObject({ a: 'x', url: '/orvo/getRole' });
    expect(server.last.headers.authorization).toBe('T1');
    expect(err.join('\n')).toContain('●response code:200');
  });

  it.each<[string, string[], Record<string, unknown>]>([
    [
      'positional arguments',
      ['UserServices.sendVerifyCode', '["13800000001"]'],
      { telephone: '13800000001' },
    ],
    [
      'one object argument',
      ['UserServices.queryUser', '{"userName":" boss "}'],
      { userName: 'boss' },
    ],
  ])('calls a service operation with %s', async (_name, args, fields) => {
    server.responder = () => envelope(200, { id: 3, userName: 'boss' });
    const { code, out } = await run('call', ...args, '--base', server.url);
    expect(code).toBe(0);
    expect(server.lastJson()).toMatchObject(fields);
    expect(JSON.parse(out[0])).toMatchObject({ code: 200 });
  });

  it('prints a record through its JSON form', async () => {
    server.responder = () => envelope(200, { id: 3, userName: 'boss' });
    const { out } = await run('call', 'UserServices.queryUser', '{}', '--base', server.url);
    expect(JSON.parse(out[0]).data).toMatchObject({ userName: 'boss', id: 3, accountLevel: 0 });
  });

  it('exits 1 with the error data on a DioNetworkError', async () => {
    server.responder = () => ({ kind: 'json', status: 500, body: { error: 'boom' } });
    const { code, out, err } = await run('post', '/production/x', '--base', server.url);
    expect(code).toBe(1);
    expect(out).toEqual(['{"error":"boom"}']);
    expect(err).toEqual(['request failed: HTTP 500']);
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'an unreachable base',
      async () => 'http://127.0.0.1:1',
      /^request failed: connection refused \(.+\)$/,
    ],
    [
      'a dropped connection',
      async () => {
        server.responder = () => ({ kind: 'drop' });
        return server.url;
      },
      /^request failed: (connection closed by the server|socket hang up)/,
    ],
  ])('says on standard error why %s gave no envelope', async (_name, base, reason) => {
    const { code, out, err } = await run('get', '/production/orvo/getRole', '--base', await base());
    expect(code).toBe(1);
    expect(out).toEqual([]);
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(reason);
  });

  it.each([
    [[]],
    [['put', '/x']],
    [['get', '/x', '[1]']],
    [['call', 'Nope.op']],
    [['get', '/x', '--env', 'dev']],
  ])('answers %p with the usage and exit code 2', async (argv) => {
    const { code, err } = await run(...(argv as string[]));
    expect(code).toBe(2);
    expect(err.join('\n')).toContain('Usage:');
    expect(server.seen).toHaveLength(0);
  });

  it.each(['--help', '-h'])('%s prints the usage on standard output and exits 0', async (flag) => {
    const { code, out, err } = await run(flag);
    expect(code).toBe(0);
    expect(out.join('\n')).toMatch(/^Usage:/);
    expect(err).toEqual([]);
    expect(server.seen).toHaveLength(0);
  });

  it('runs under tsx with the app\u2019s path alias and Node platform files', async () => {
    server.responder = () => envelope(0, ['店长']);
    const root = path.resolve(__dirname, '../..');
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        '--tsconfig',
        'mobile/tsconfig.json',
        'mobile/scripts/api.ts',
        'call',
        'UserServices.queryRoles',
        '--base',
        server.url,
      ],
      { cwd: root },
    );
    expect(JSON.parse(stdout)).toEqual({ code: 0, message: '', data: ['店长'] });
  }, 30_000);
});
