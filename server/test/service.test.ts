import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { Client, digest, type Harness, jsonOf, setUpStandIn, startHarness } from './helpers';

const VERSION = '/production/morvane/getAppLastVersion';

describe('versions and the installation package', () => {
  const h = setUpStandIn();

  const offer = (base: string, type = 1) =>
    new Client(base, h).post(VERSION, { type, appNo: 0, appType: 3 });

  test('only uat offers a newer version, optional, with the package address', async () => {
    const sit = (await offer(h.urls.sit)).body.data;
    const prod = (await offer(h.urls.prod)).body.data;
    const uat = (await offer(h.urls.uat)).body.data;
    assert.deepEqual([sit.version, prod.version], ['1.0.0', '1.0.0']);
    assert.deepEqual(Object.keys(uat).sort(), ['isForcedUpdate', 'remark', 'url', 'version']);
    assert.equal(uat.version, '1.1.0');
    assert.equal(uat.isForcedUpdate, false);
    assert.equal(uat.url, `${h.urls.uat}/download/lumaro.apk`);
  });

  test('the control surface makes the uat offer forced until reset', async () => {
    const c = new Client(h.urls.uat, h);
    await c.control('version-offer', { forced: true });
    assert.equal((await offer(h.urls.uat)).body.data.isForcedUpdate, true);
    await c.control('reset', {});
    assert.equal((await offer(h.urls.uat)).body.data.isForcedUpdate, false);
  });

  test('an unknown platform type is refused', async () => {
    assert.equal(
      (await new Client(h.urls.uat, h).post(VERSION, { type: 3, appNo: 0, appType: 3 })).body.code,
      400,
    );
  });

  test('the package has a known size and the same bytes at both addresses', async () => {
    const sized = await fetch(`${h.urls.uat}/download/lumaro.apk`);
    assert.equal(sized.headers.get('content-length'), String(2 * 1024 * 1024));
    const bytes = Buffer.from(await sized.arrayBuffer());
    assert.equal(bytes.length, 2 * 1024 * 1024);
    assert.deepEqual([...bytes.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);
    const streamed = await fetch(`${h.urls.uat}/download/lumaro-stream.apk`);
    assert.equal(streamed.headers.get('content-length'), null);
    assert.equal(streamed.headers.get('transfer-encoding'), 'chunked');
    assert.ok(Buffer.from(await streamed.arrayBuffer()).equals(bytes));
  });
});

describe('web pages, the app and CORS', () => {
  let h: Harness;
  let webRoot: string;

  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-web-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    fs.writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log(1)');
    h = await startHarness({ webRoot });
  });
  after(async () => {
    await h.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const pages: [string, string][] = [
    ['/web/lumaro/about_me.html', '功能介绍'],
    ['/web/lumaro/service_rule.html', '使用条款'],
    ['/web/lumaro/privacy.html', '隐私协议'],
    ['/velkor/index.html', '鹭玛洛电动车'],
  ];
  for (const [page, title] of pages) {
    test(`${page} is a page titled ${title}, without scripts`, async () => {
      const response = await fetch(`${h.urls.sit}${page}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      const html = await response.text();
      assert.ok(html.includes(`<title>${title}`));
      assert.ok(!/<script/i.test(html));
    });
  }

  test('the sit port serves the web build and falls back to index.html for app routes', async () => {
    assert.equal(await (await fetch(`${h.urls.sit}/bundle.js`)).text(), 'console.log(1)');
    for (const route of ['/', '/messageView', '/vehicle_info?code=1']) {
      const response = await fetch(`${h.urls.sit}${route}`);
      assert.equal(response.status, 200, route);
      assert.match(await response.text(), /<div id="root">/);
    }
  });

  test('unknown paths of the stand-in answer a JSON 404, also on the other deployments', async () => {
    for (const url of [
      `${h.urls.sit}/production/orvo/nothing`,
      `${h.urls.sit}/download/other.apk`,
      `${h.urls.uat}/messageView`,
    ]) {
      const response = await fetch(url);
      assert.equal(response.status, 404, url);
      assert.equal((await jsonOf(response)).code, 404);
    }
  });

  test('a preflight from the app origin is allowed with the app headers; other origins get no CORS', async () => {
    const ask = (origin: string) =>
      fetch(`${h.urls.uat}/production/orvo/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization,encry,brandtype',
        },
      });
    for (const origin of ['http://127.0.0.1:7401', 'http://localhost:8081', h.urls.sit]) {
      const answer = await ask(origin);
      assert.ok(answer.status < 300, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'encry', 'brandtype', 'currentversion', 'sysversion'])
        assert.ok(allowed.includes(header), header);
    }
    assert.equal(
      (await ask('http://evil.example')).headers.get('access-control-allow-origin'),
      null,
    );
  });

  test("the region tree has every province with cities and districts in the app's shape", async () => {
    const answer = (
      await new Client(h.urls.prod, h).get(
        '/production/orvo/getRegionInfo',
        {},
        { encry: digest(h.digestWord) },
      )
    ).body;
    assert.equal(answer.code, 200);
    const provinces = answer.data;
    assert.equal(provinces.length, 31);
    const beijing = provinces.find((p: { name: string }) => p.name === '北京市');
    assert.deepEqual(Object.keys(beijing).sort(), ['citys', 'id', 'jianPin', 'levelType', 'name']);
    assert.deepEqual([beijing.id, beijing.jianPin, beijing.levelType], [110000, 'bjs', 1]);
    const city = beijing.citys[0];
    assert.deepEqual(
      [city.name, city.levelType, city.parentId, city.cityCode],
      ['北京市', 2, 110000, '110100'],
    );
    const district = city.districts.find((d: { name: string }) => d.name === '朝阳区');
    assert.deepEqual(Object.keys(district).sort(), [
      'cityCode',
      'id',
      'jianPin',
      'levelType',
      'name',
      'parentId',
    ]);
    assert.deepEqual([district.jianPin, district.levelType, district.parentId], ['cyq', 3, 110100]);
    const chongqing = provinces.find((p: { name: string }) => p.name === '重庆市');
    assert.equal(chongqing.jianPin, 'cqs', 'polyphonic characters read in context');
    const areas = provinces.flatMap((p: { citys: { districts: unknown[] }[] }) =>
      p.citys.flatMap((c) => c.districts),
    );
    assert.ok(areas.length > 2800);
  });
});

describe('without the control flag', () => {
  const h = setUpStandIn({ control: false });

  test('the control surface does not exist', async () => {
    for (const route of ['sms?telephone=13800000001', 'reset']) {
      const response = await fetch(`${h.urls.sit}/__control/${route}`, {
        method: route === 'reset' ? 'POST' : 'GET',
      });
      assert.equal(response.status, 404, route);
    }
  });
});

describe('the console', () => {
  const lines: string[] = [];
  const h = setUpStandIn({ quiet: false, log: (line) => lines.push(line) });

  test('keeps to the calls and SMS codes: no line for HEAD /, the icon or a preflight', async () => {
    const client = new Client(h.urls.sit, h);
    lines.length = 0;
    await fetch(`${h.urls.sit}/`, { method: 'HEAD' });
    await fetch(`${h.urls.sit}/favicon.ico`);
    await fetch(`${h.urls.sit}/favicon.ico`, { method: 'HEAD' });
    await fetch(`${h.urls.sit}/production/orvo/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:7401', 'access-control-request-method': 'POST' },
    });
    await fetch(`${h.urls.sit}/`);
    await client.post('/production/orvo/sendVerifyCode', {
      telephone: '13800000001',
      encry: digest(h.digestWord),
    });
    const requests = lines.filter((line) => line.includes(' → '));
    assert.deepEqual(
      requests.map((line) => line.replace(/ \(\d+ ms\)$/, '')),
      ['[sit] GET / → 404', '[sit] POST /production/orvo/sendVerifyCode → 200'],
    );
    assert.ok(
      lines.some((line) => /13800000001.*\d{6}/.test(line)),
      lines.join('\n'),
    );
  });
});

function thrown(act: () => unknown): unknown {
  try {
    act();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('a SQLite binding that does not load', () => {
  test("is explained in the project's terms; other database errors pass as they are", async () => {
    const { bindingLoadMessage } = await import('../src/db');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-binding-'));
    const notABinding = path.join(dir, 'better_sqlite3.node');
    fs.writeFileSync(notABinding, 'not a shared object');
    const Database = (await import('better-sqlite3')).default;
    const loadError = thrown(() => process.dlopen({ exports: {} }, notABinding));
    const sqliteError = thrown(() => new Database(dir));
    fs.rmSync(dir, { recursive: true, force: true });
    const message = bindingLoadMessage(loadError, '20.20.2');
    assert.match(message ?? '', /does not load on Node 20\.20\.2/);
    assert.match(message ?? '', /`npm start`/);
    assert.doesNotMatch(message ?? '', /npm rebuild/);
    assert.ok(sqliteError, 'opening a folder as a database fails');
    assert.equal(bindingLoadMessage(sqliteError), undefined);
  });
});

describe('started from the command line on a taken port', () => {
  test('names the port and the settings that move it, instead of a bare EADDRINUSE', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-port-'));
    try {
      const run = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'src/main.ts', '--ports', `0,${port},0`, '--data', dataDir],
        { cwd: path.join(__dirname, '..') },
      ).then(
        () => ({ code: 0, stderr: '' }),
        (error: { code: number; stderr: string }) => error,
      );
      assert.equal(run.code, 1);
      assert.equal(
        run.stderr.trim(),
        `Port ${port} is in use (another \`npm start\` or test run?). Stop it, or choose other ` +
          'ports: LUMARO_PORT_BASE for npm start, --ports here.',
      );
    } finally {
      taken.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
