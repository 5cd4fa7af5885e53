import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkPorts, isFree, parseBase } from './ports.mjs';
import { parseStartArgs } from './start.mjs';
import { parseSteps } from './test.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('npm test reads its steps and files, and names the steps for a line it cannot read', () => {
  const all = ['types', 'lint', 'unit', 'server', 'phones', 'browser'];
  const cases = [
    [[], { steps: all, files: [] }],
    [['unit'], { steps: ['unit'], files: [] }],
    [['types', 'lint'], { steps: ['types', 'lint'], files: [] }],
    [
      ['unit', 'mobile/src/tools/Storage.test.ts', '-t', 'logout'],
      { steps: ['unit'], files: ['mobile/src/tools/Storage.test.ts', '-t', 'logout'] },
    ],
    [
      ['browser', 'static-pages', '--grep', 'about'],
      { steps: ['browser'], files: ['static-pages', '--grep', 'about'] },
    ],
    [['units'], /^Unknown step "units"\. The steps: types, lint, unit, server, phones, browser/],
    [['mobile/src/tools/Storage.test.ts'], /^Unknown step/],
    [['types', 'mobile'], /^The step types takes no files/],
    [['unit', 'server', 'x.test.ts'], /^The step server takes no files/],
  ];
  for (const [argv, expected] of cases) {
    const parsed = parseSteps(argv);
    if (expected instanceof RegExp) assert.match(parsed.error ?? '', expected, argv.join(' '));
    else assert.deepEqual(parsed, expected, argv.join(' '));
  }
});

test('a mistyped step exits 2 before anything is installed or run', () => {
  const run = spawnSync(process.execPath, ['scripts/test.mjs', 'units'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  assert.equal(run.status, 2);
  assert.equal(run.stdout, '');
  assert.match(run.stderr, /Unknown step "units"/);
});

test('npm start reads its options before building: help, mistakes, what goes on', () => {
  const cases = [
    [[], { args: [] }],
    [['--reset', '--delay-scale', '0.1'], { args: ['--reset', '--delay-scale', '0.1'] }],
    [['--data', '/tmp/x', '--quiet'], { args: ['--data', '/tmp/x', '--quiet'] }],
    [['--reset', '--help'], { help: true }],
    [['--ports', '1,2,3'], { error: /LUMARO_PORT_BASE/ }],
    [['--web', 'x'], { error: /unknown option --web/ }],
    [['--data'], { error: /--data needs a value/ }],
    [['--data', '--reset'], { error: /--data needs a value/ }],
    [['--delay-scale', 'fast'], { error: /number/ }],
  ];
  for (const [argv, expected] of cases) {
    const parsed = parseStartArgs(argv);
    if (expected.error) assert.match(parsed.error ?? '', expected.error, argv.join(' '));
    else assert.deepEqual(parsed, expected, argv.join(' '));
  }
  const help = spawnSync(process.execPath, ['scripts/start.mjs', '--help'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  assert.equal(help.status, 0);
  assert.match(help.stdout, /^Usage: npm start -- \[options\]/);
  const wrong = spawnSync(process.execPath, ['scripts/start.mjs', '--colour'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  assert.equal(wrong.status, 2);
  assert.match(wrong.stderr, /^unknown option --colour\n\nUsage: npm start/);
});

test('the port base: a setting read strictly, a taken port named with the setting', async () => {
  for (const [text, expected] of [
    [undefined, { base: 7401 }],
    ['7730', { base: 7730 }],
    ['7730x', { error: /LUMARO_PORT_BASE must be a port/ }],
    ['80', { error: /1024 to 65533/ }],
    ['65534', { error: /1024 to 65533/ }],
  ]) {
    const parsed = parseBase(text, 'LUMARO_PORT_BASE');
    if (expected.error) assert.match(parsed.error ?? '', expected.error, String(text));
    else assert.deepEqual(parsed, expected, String(text));
  }

  // A port the system hands out whose neighbour below is free too: another process of this
  // machine may hold that one, and the check names the first taken port of the base.
  let server;
  let port;
  for (let attempt = 0; ; attempt += 1) {
    server = net.createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
    if ((await isFree(port - 1)) || attempt === 20) break;
    await new Promise((resolve) => server.close(resolve));
  }
  try {
    // The uat port of the base just below is the taken one.
    const message = await checkPorts(port - 1, 'LUMARO_PORT_BASE', 'npm start');
    assert.match(
      message ?? '',
      new RegExp(
        `^Port ${port} is in use \\(another \`npm start\` or test run\\?\\)\\. ` +
          'Stop it, or run `LUMARO_PORT_BASE=\\d+ npm start`\\.$',
      ),
    );
    const suggested = Number(/LUMARO_PORT_BASE=(\d+)/.exec(message)[1]);
    assert.ok(![suggested, suggested + 1, suggested + 2].includes(port));
  } finally {
    server.close();
  }
});

test('npm start and the flows stop before building when a port is taken', async () => {
  const server = net.createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  const run = (args, env = {}) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, args, {
        cwd: ROOT,
        env: { ...process.env, ...env },
      });
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // Past this it has gone on to install or build.
      setTimeout(() => child.kill('SIGKILL'), 20_000).unref();
      child.on('close', (status) => {
        resolve({ status, stderr });
      });
    });
  try {
    const cases = [
      [
        'npm start',
        ['scripts/start.mjs'],
        { LUMARO_PORT_BASE: String(port) },
        1,
        new RegExp(`^Port ${port} is in use .*\`LUMARO_PORT_BASE=\\d+ npm start\`\\.\\n$`),
      ],
      [
        'npm start, a base that is no port',
        ['scripts/start.mjs'],
        { LUMARO_PORT_BASE: '74o1' },
        2,
        /^LUMARO_PORT_BASE must be a port from 1024 to 65533 \(got "74o1"\)\.\n$/,
      ],
      [
        "the flows' set-up",
        ['scripts/ports.mjs', String(port - 2), 'E2E_PORT_BASE', 'npm', 'test', '--', 'browser'],
        {},
        1,
        new RegExp(`^Port ${port} is in use .*\`E2E_PORT_BASE=\\d+ npm test -- browser\`\\.\\n$`),
      ],
    ];
    for (const [what, args, env, status, message] of cases) {
      const result = await run(args, env);
      assert.equal(result.status, status, `${what}: ${result.stderr}`);
      assert.match(result.stderr, message, what);
    }
  } finally {
    server.close();
  }
});
