import { createHash } from 'node:crypto';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DioNetworkCancelToken, DioNetworkError } from '@lumaro/dio-network';
import { flushMicrotasks } from '@test/network/nodeApp';
import { setUpTestServer } from '@test/network/setUpServers';
import { envelope, type SeenRequest } from '@test/network/testServer';

import { ProvinceItem } from '@/model/Region';
import { UserInfo } from '@/model/UserInfo';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { buildSettings } from '@/platform/buildSettings';
import { setOSForTesting } from '@/platform/os.node';

import { CommonServices } from './CommonServices';
import { datedDigest, localDateText } from './datedDigest';
import { LoginServices } from './LoginServices';
import { UserServices } from './UserServices';

const server = setUpTestServer();
afterEach(() => {
  jest.useRealTimers();
  setOSForTesting(undefined);
});

/**
 * The fields a service sent by itself: from the query for a GET, else from the JSON body. The four
 * pipeline names are taken out because nonce, timestamp and signature change with each call. The
 * query is copied first, so the recorded request stays as it was.
 */
function ownFields(seen: SeenRequest): Record<string, unknown> {
  const all =
    seen.method === 'GET' ? { ...seen.query } : (JSON.parse(seen.body) as Record<string, unknown>);
  for (const k of ['timestamp', 'nonce', 'url', 'sign']) delete all[k];
  return all;
}

/** Pins the clock (and only the clock: timers and sockets run as usual). */
function pinDate(date: Date): void {
  // Requests still travel over real sockets, and faked timers could keep an answer from arriving,
  // so these fakes are switched off and the date remains. A second call moves the date on, as the
  // midnight test does.
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('the dated digest', () => {
  // Months count from 0 in `Date`, so (2024, 0, 5) is 5 January. The year 987 shows the padding to
  // four digits, 0987, and the times at both ends of a day show that the hour plays no part.
  it.each([
    [new Date(2024, 0, 5, 0, 0, 0), '20240105'],
    [new Date(2024, 11, 31, 23, 59, 59), '20241231'],
    [new Date(987, 2, 9, 12), '09870309'],
  ])('is the MD5 of the word and the local date %s', (date, digits) => {
    expect(localDateText(date)).toBe(digits);
    expect(datedDigest(date)).toBe(md5(buildSettings().digestWord + digits));
    expect(datedDigest(date)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('changes at local midnight', () => {
    const before = datedDigest(new Date(2024, 4, 1, 23, 59, 59, 999));
    expect(datedDigest(new Date(2024, 4, 1, 0, 0, 0))).toBe(before);
    expect(datedDigest(new Date(2024, 4, 2, 0, 0, 0))).not.toBe(before);
  });
});

describe('each user call', () => {
  // A function, so the digest is worked out when a row is checked, not when the table is built.
  const today = () => datedDigest();
  // Each row gives a name, the call, the HTTP method, the last part of the path and the expected
  // fields. The rows fix small differences: `sendVerifyCode` sends the phone with its blanks while
  // `loginCode` trims it, `changeUser` posts to `addUser` and leaves out what is not given but
  // keeps an empty text and a 0, `logoff` sends a missing telephone as an empty text, and
  // `register` adds `accountLevel` 3.
  it.each<[string, () => Promise<unknown>, string, string, () => Record<string, unknown>]>([
    [
      'sendVerifyCode',
      () => UserServices.sendVerifyCode(' 138 '),
      'POST',
      'sendVerifyCode',
      () => ({ telephone: ' 138 ', encry: today() }),
    ],
    [
      'accountApplyFor',
      () => UserServices.accountApplyFor({ userName: 'u', level: 2 }),
      'POST',
      'accountApplyFor',
      () => ({ userName: 'u', level: 2, encry: today() }),
    ],
    [
      'deleteUser',
      () => UserServices.deleteUser(1, 9),
      'POST',
      'delUser',
      () => ({ id: 9, operateId: 1 }),
    ],
    [
      'querySubUsers',
      () => UserServices.querySubUsers('boss'),
      'POST',
      'getJuser',
      () => ({ userName: 'boss' }),
    ],
    [
      'changePwd',
      () => UserServices.changePwd(1, 'p', 9, 'u'),
      'POST',
      'updatePassword',
      () => ({ password: 'p', userName: 'u', userId: 9, operateId: 1 }),
    ],
    [
      'addUser',
      () =>
        UserServices.addUser({
          createdBy: 1,
          realName: 'r',
          userName: 'u',
          telephone: 't',
          password: 'p',
          accountLevel: 3,
          role: '店员',
          store: 's',
          province: 'P',
          city: 'C',
          area: 'A',
        }),
      'POST',
      'addUser',
      () => ({
        createdBy: 1,
        realName: 'r',
        userName: 'u',
        telephone: 't',
        password: 'p',
        accountLevel: 3,
        role: '店员',
        store: 's',
        province: 'P',
        city: 'C',
        area: 'A',
      }),
    ],
    [
      'changeUser without optional fields',
      () => UserServices.changeUser({ id: 9, modifiedBy: 1 }),
      'POST',
      'addUser',
      () => ({ id: 9, modifiedBy: 1 }),
    ],
    [
      'changeUser with an empty text',
      () => UserServices.changeUser({ id: 9, modifiedBy: 0, store: '', city: 'C' }),
      'POST',
      'addUser',
      () => ({ id: 9, modifiedBy: 0, store: '', city: 'C' }),
    ],
    [
      'queryUser trims the name',
      () => UserServices.queryUser({ userName: ' u ', userId: 3 }),
      'POST',
      'queryUser',
      () => ({ userName: 'u', userId: 3 }),
    ],
    [
      'queryUser without arguments',
      () => UserServices.queryUser(),
      'POST',
      'queryUser',
      () => ({}),
    ],
    ['queryRoles', () => UserServices.queryRoles(), 'GET', 'getRole', () => ({})],
    [
      'register',
      () =>
        UserServices.register({
          password: 'p',
          realName: 'r',
          role: '店员',
          store: 's',
          telephone: 't',
          userName: 'u',
        }),
      'POST',
      'register',
      () => ({
        realName: 'r',
        userName: 'u',
        telephone: 't',
        password: 'p',
        accountLevel: 3,
        role: '店员',
        store: 's',
      }),
    ],
    [
      'logoff',
      () => UserServices.logoff(undefined, 'u'),
      'POST',
      'logoff',
      () => ({ userName: 'u', telephone: '' }),
    ],
    [
      'login trims both texts',
      () => LoginServices.login(' a ', ' b '),
      'POST',
      'login',
      () => ({ username: 'a', password: 'b' }),
    ],
    [
      'loginCode trims both texts',
      () => LoginServices.loginCode(' 138 ', ' 66 '),
      'POST',
      'verifyCodelogin',
      () => ({ telephone: '138', verifyCode: '66', encry: today() }),
    ],
  ])('%s sends its fields', async (_name, call, method, op, fields) => {
    // Whether the answer can be read does not matter here, so a rejection is swallowed; only the
    // recorded request is checked.
    await call().catch(() => undefined);
    expect(server.last.method).toBe(method);
    expect(server.last.path).toBe(`/production/orvo/${op}`);
    expect(ownFields(server.last)).toEqual(fields());
  });

  it.each<['android' | 'ios', number]>([
    ['android', 1],
    ['ios', 2],
  ])('asks for the last version on %s with type %p', async (os, type) => {
    // Must come before the call, which asks for the platform while it builds its body.
    setOSForTesting(os);
    server.responder = () =>
      envelope(200, { version: '2.6.0', isForcedUpdate: '1', url: 'u', remark: 'r' });
    const response = await CommonServices.getAppLastVersion();
    expect(server.last.path).toBe('/production/morvane/getAppLastVersion');
    expect(ownFields(server.last)).toEqual({ type, appNo: 0, appType: 3 });
    expect(response.data?.version).toBe('2.6.0');
    expect(response.data?.isForcedUpdate).toBe(true);
  });
});

describe('answers of the user calls', () => {
  it('reads sub-users, leaving out elements that are not objects', async () => {
    server.responder = () =>
      envelope(200, [{ id: '4', isDelete: '1', accountLevel: '2' }, 'junk', null]);
    // Numbers and flags arrive as texts here: id "4" becomes 4 and isDelete "1" becomes true.
    const users = (await UserServices.querySubUsers('boss')).data!;
    expect(users).toHaveLength(1);
    expect(users[0].equals(new UserInfo({ id: 4, isDelete: true, accountLevel: 2 }))).toBe(true);
  });

  it('reads the role names as texts', async () => {
    // The number 3 is dropped rather than turned into a text, so a role list holds names alone.
    server.responder = () => envelope(200, ['店长', 3, '店员']);
    expect((await UserServices.queryRoles()).data).toEqual(['店长', '店员']);
  });

  it('passes the register answer through unparsed', async () => {
    server.responder = () => envelope(200, { any: [1] });
    expect(
      (
        await UserServices.register({
          password: '',
          realName: '',
          role: '',
          store: '',
          telephone: '',
          userName: '',
        })
      ).data,
    ).toEqual({ any: [1] });
  });

  it.each<[string, unknown]>([
    ['no user object', { access_token: 't', user: 'u' }],
    ['data that is a text', 'token'],
  ])('refuses a login answer with %s', async (_name, data) => {
    // `loginInfo` throws a TypeError for both forms, a user that is a text and data that is no
    // object; the caller must see it as a `DioNetworkError`.
    server.responder = () => envelope(200, data);
    await expect(LoginServices.login('a', 'b')).rejects.toBeInstanceOf(DioNetworkError);
  });

  it('reads a login answer into token and user', async () => {
    server.responder = () => envelope(200, { access_token: 'tok', user: { id: 5, userName: 'a' } });
    const info = (await LoginServices.login('a', 'b')).data!;
    expect(info.token).toBe('tok');
    expect(info.user.equals(new UserInfo({ id: 5, userName: 'a' }))).toBe(true);
  });

  it('completes a login refusal without data', async () => {
    // `loginInfo` demands a user object, so it must not decide the fate of a refusal: the call
    // resolves and the message reaches the caller instead of a parse error.
    server.responder = () => envelope(401, undefined, '密码错误');
    const response = await LoginServices.login('a', 'b');
    expect(response.success).toBe(false);
    expect(response.data).toBeUndefined();
    expect(response.message).toBe('密码错误');
  });
});

describe('the region list', () => {
  // One province with one city and one district. The back-end's key is `citys`, while the model
  // offers the list as `cities`.
  const region = [
    {
      id: 11,
      name: '北京市',
      jianPin: 'bjs',
      levelType: 1,
      citys: [
        {
          id: 1101,
          name: '北京市',
          jianPin: 'bjs',
          cityCode: '010',
          parentId: 11,
          districts: [{ id: 110101, name: '东城区', jianPin: 'dcq' }],
        },
      ],
    },
  ];

  it('on the first call of a day sends the digest header and skips onCache', async () => {
    server.responder = () => envelope(200, region);
    const onCache = jest.fn();
    const response = await UserServices.cities(onCache);
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/production/orvo/getRegionInfo');
    // The day's digest travels as a header on this GET, whereas `sendVerifyCode` and `loginCode`
    // send `encry` in the body.
    expect(server.last.headers.encry).toBe(datedDigest());
    expect(onCache).not.toHaveBeenCalled();
    const provinces = response.data!;
    expect(provinces[0]).toBeInstanceOf(ProvinceItem);
    expect(provinces[0].cities[0].districts[0].name).toBe('东城区');
  });

  it('on the second call of the day hands over the stored list first, then the fresh one', async () => {
    server.responder = () => envelope(200, region);
    await UserServices.cities(() => undefined);
    // Gives the first answer time to be stored before the second call looks for it.
    await flushMicrotasks();
    // A different answer the second time tells the two lists apart: one province from the store,
    // none from the server.
    server.responder = () => envelope(200, []);
    const order: string[] = [];
    const fresh = await UserServices.cities((list) => order.push(`cached ${list.length}`));
    order.push(`fresh ${fresh.data!.length}`);
    expect(order).toEqual(['cached 1', 'fresh 0']);
    expect(server.seen[0].headers.encry).toBe(server.seen[1].headers.encry);
  });

  it('keeps a day\u2019s entry to itself: after midnight the key and the header change', async () => {
    // Two minutes apart but on different local dates: the second call must find no stored list,
    // although one was stored just before.
    pinDate(new Date(2024, 4, 1, 23, 59, 0));
    server.responder = () => envelope(200, region);
    await UserServices.cities(() => undefined);
    await flushMicrotasks();
    pinDate(new Date(2024, 4, 2, 0, 1, 0));
    const onCache = jest.fn();
    await UserServices.cities(onCache);
    expect(onCache).not.toHaveBeenCalled();
    expect(server.seen[0].headers.encry).not.toBe(server.seen[1].headers.encry);
  });

  it('gives onCache an empty list when the stored answer holds no data', async () => {
    // Code 0 counts as success, so this answer is stored although it has no `data`; the next call
    // must still hand `onCache` a list it can walk.
    server.responder = () => ({ kind: 'json', body: { code: 0 } });
    await UserServices.cities(() => undefined);
    await flushMicrotasks();
    const lists: unknown[] = [];
    await UserServices.cities((list) => lists.push(list));
    expect(lists).toEqual([[]]);
  });
});

describe('the licence upload', () => {
  let picture: string;
  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'upfile-'));
    // The capitals matter: the upload must name the part as the file is called and still find
    // image/jpeg for .JPG.
    picture = join(dir, 'LICENCE.JPG');
    await writeFile(picture, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  it('posts a plain multipart form outside the signed pipeline', async () => {
    // A token is set so that the missing authorization header below proves the upload leaves it
    // out, not that there was none.
    NetworkRequest.instance.accessToken = 'tok';
    server.responder = () => ({
      kind: 'json',
      body: { code: 200, data: 'http://files/1.jpg', message: 'ok', result: true },
    });
    const photo = await UserServices.upFile(picture);
    const seen = server.last;
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/production/orvo/upFile');
    expect(seen.rawQuery).toBe('');
    expect(seen.headers.encry).toBe(datedDigest());
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    for (const header of ['authorization', 'brandtype', 'platformid', 'currentversion']) {
      expect(seen.headers[header]).toBeUndefined();
    }
    expect(seen.body).toMatch(/name="thum"\r\n\r\ntrue\r\n/);
    expect(seen.body).toMatch(/name="file"; filename="LICENCE.JPG"\r\nContent-Type: image\/jpeg/);
    expect(seen.body).not.toContain('"sign"');
    expect(photo.toJson()).toEqual({
      code: 200,
      data: 'http://files/1.jpg',
      message: 'ok',
      result: true,
    });
  });

  it.each<[string, unknown, string]>([
    ['a refused status', { kind: 'json', status: 500, body: { error: 'x' } }, 'HTTP 500'],
    ['an answer that is not an object', { kind: 'text', body: 'nope' }, 'not a JSON object'],
  ])('raises DioNetworkError on %s, saying why', async (_name, answer, why) => {
    server.responder = () => answer as never;
    // Kept as one promise, so both checks look at the same upload.
    const failure = UserServices.upFile(picture);
    await expect(failure).rejects.toBeInstanceOf(DioNetworkError);
    await expect(failure).rejects.toThrow(why);
  });

  it('an upload the back-end never answers ends at once when cancelled', async () => {
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    server.responder = () => {
      arrived();
      return { kind: 'hang' };
    };
    const token = new DioNetworkCancelToken();
    const upload = UserServices.upFile(picture, token);
    await received;
    token.cancel();
    await expect(upload).rejects.toBeInstanceOf(DioNetworkError);
    expect(server.last.path).toBe('/production/orvo/upFile');
  });

  it('sends nothing before a back-end address is configured', async () => {
    // Clearing the address makes the call reject before a request goes out, which the empty `seen`
    // list confirms.
    NetworkRequest.instance.baseUrl = undefined;
    await expect(UserServices.upFile(picture)).rejects.toThrow('No back-end address');
    expect(server.seen).toHaveLength(0);
  });
});
