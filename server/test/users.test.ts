/*
 * Drives the account routes over HTTP: listing, adding, changing and deleting dealer users,
 * passwords, registration and applications for an account. The first suite resets the server
 * before each test, signs in `demo1` and `demo2` and looks up the ids that later requests name.
 * The second works without a session and does not reset between its tests, so what it submits adds
 * up and phone numbers are kept apart. In both, a builder supplies a valid request and each case
 * overrides the few fields it is about, so a refusal can be traced to them.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import { Client, digest, setUpStandIn } from './helpers';

const ADD = '/production/orvo/addUser';

describe('dealer users', () => {
  let demo1: Client;
  let demo2: Client;
  let ids: Record<string, number>;

  const h = setUpStandIn();

  // The reset comes first, so an account deleted or changed by the previous test is back before
  // the sign-ins. The ids are then asked for by name instead of being written into the tests.
  beforeEach(async () => {
    demo1 = new Client(h.urls.sit, h);
    await demo1.control('reset', {});
    await demo1.login('demo1');
    demo2 = new Client(h.urls.sit, h);
    await demo2.login('demo2');
    ids = {};
    for (const name of ['demo1', 'demo2', 'demo3', 'hz_clerk']) {
      ids[name] = (await demo1.post('/production/orvo/queryUser', { userName: name })).body.data.id;
    }
  });

  // `ids` is filled anew before each test, so this must be called inside a test and not while the
  // case tables are built. Overrides are spread last and therefore win over the defaults.
  const newUser = (overrides: Record<string, unknown> = {}) => ({
    createdBy: ids.demo2,
    realName: '钱多多',
    userName: 'xh_new',
    telephone: '13600000001',
    password: '123456',
    accountLevel: 3,
    role: '店员',
    store: '鹭玛洛滨江门店',
    province: '浙江省',
    city: '杭州市',
    area: '滨江区',
    ...overrides,
  });

  test('the sub-user list holds the accounts created by the signed-in user', async () => {
    const answer = await demo2.post('/production/orvo/getJuser', { userName: 'demo2' });
    assert.equal(answer.body.code, 200);
    // The comparison covers the order too, and `demo2` himself is not part of his own list.
    assert.deepEqual(
      answer.body.data.map((u: { userName: string }) => u.userName),
      ['demo3', 'hz_clerk', 'hz_tech'],
    );
    // Asking for the list of `demo1`, who stands above `demo2`, is refused with 1009, the code
    // used throughout for accounts outside one's reach.
    const other = await demo2.post('/production/orvo/getJuser', { userName: 'demo1' });
    assert.equal(other.body.code, 1009);
  });

  test('an added user can sign in and shows up in the list', async () => {
    const added = await demo2.post(ADD, newUser());
    assert.equal(added.body.code, 200);
    assert.equal(added.body.data.userName, 'xh_new');
    assert.equal(added.body.data.accountLevel, 3);
    const list = await demo2.post('/production/orvo/getJuser', { userName: 'demo2' });
    assert.ok(list.body.data.some((u: { userName: string }) => u.userName === 'xh_new'));
    // A fresh client signs in, so the check rests on the stored password and not on the session of
    // the creator.
    assert.equal((await new Client(h.urls.sit, h).login('xh_new', '123456')).body.code, 200);
  });

  // A higher level number means a lower rank: `demo2` may add level 3 but not level 2. Each row
  // spoils one field of an otherwise valid request.
  const refusedAdds: [string, Record<string, unknown>][] = [
    ['a level not below the creator', { accountLevel: 2 }],
    ['a taken user name', { userName: 'demo3' }],
    ['a taken phone', { telephone: '13800000003' }],
    ['a short password', { password: '12345' }],
    ['an unknown role', { role: '经理' }],
    ['an unknown area', { area: '火星区' }],
    ['another creator', { createdBy: 1 }],
    ['an empty shop name', { store: ' ' }],
  ];
  for (const [name, overrides] of refusedAdds) {
    test(`adding a user with ${name} is refused`, async () => {
      const answer = await demo2.post(ADD, newUser(overrides));
      // Code 3 is what a client gets once its session has ended, so it would not prove that the
      // addition itself was refused. The exact code is left open, but a message must be present.
      assert.ok(![0, 200, 3].includes(answer.body.code), JSON.stringify(answer.body));
      assert.ok(answer.body.message);
    });
  }

  test('changing a user sends only the given fields and answers the changed record', async () => {
    // The add route also changes accounts: an `id` with `modifiedBy` selects a change, `createdBy`
    // without an id an addition. An empty string is a value and clears `realName`, while the
    // absent `store` keeps what it had.
    const answer = await demo2.post(ADD, {
      id: ids.hz_clerk,
      modifiedBy: ids.demo2,
      role: '服务技师',
      realName: '',
    });
    assert.equal(answer.body.code, 200);
    assert.equal(answer.body.data.role, '服务技师');
    assert.equal(answer.body.data.realName, '');
    assert.equal(answer.body.data.store, '鹭玛洛拱墅门店');
    // The region is sent as a whole, and an empty `area` clears the old district, which would not
    // belong to the new city.
    const region = await demo2.post(ADD, {
      id: ids.hz_clerk,
      modifiedBy: ids.demo2,
      province: '浙江省',
      city: '宁波市',
      area: '',
    });
    assert.equal(region.body.data.city, '宁波市');
    assert.equal(region.body.data.area, '');
  });

  test('a user may change himself but not an account above or beside him', async () => {
    assert.equal(
      (await demo2.post(ADD, { id: ids.demo2, modifiedBy: ids.demo2, store: '新门店' })).body.code,
      200,
    );
    // The same request that succeeds on his own id gets 1009 on the account of `demo1`, even
    // though `modifiedBy` truthfully names the sender.
    assert.equal(
      (await demo2.post(ADD, { id: ids.demo1, modifiedBy: ids.demo2, store: 'x' })).body.code,
      1009,
    );
  });

  test('a reset password signs the user out and works for the next sign-in', async () => {
    // This session is opened before the reset so that there is one to end; the next `getRole` on
    // it answers 3.
    const demo3 = new Client(h.urls.sit, h);
    await demo3.login('demo3');
    const reset = await demo2.post('/production/orvo/updatePassword', {
      password: '503816274',
      userName: 'demo3',
      userId: ids.demo3,
      operateId: ids.demo2,
    });
    assert.equal(reset.body.code, 200);
    assert.equal((await demo3.get('/production/orvo/getRole')).body.code, 3);
    assert.equal((await new Client(h.urls.sit, h).login('demo3', '503816274')).body.code, 200);
  });

  test("one's own password change keeps the session", async () => {
    const answer = await demo2.post('/production/orvo/updatePassword', {
      password: 'abc12345',
      userName: 'demo2',
      userId: ids.demo2,
      operateId: ids.demo2,
    });
    assert.equal(answer.body.code, 200);
    // Contrast with the reset by another user above: here target and operator are the same
    // account, and the session that made the change stays valid.
    assert.equal((await demo2.get('/production/orvo/getRole')).body.code, 200);
  });

  test('a password change for an account one does not manage is refused before its name is checked', async () => {
    const nj = new Client(h.urls.sit, h);
    const { body } = await nj.login('nj_agent');
    // The first name belongs to `ids.demo3` and the second does not, yet both get 1009. A
    // different answer for the wrong name would tell the caller which name goes with an id he may
    // not manage.
    for (const userName of ['demo3', 'not_demo3']) {
      const answer = await nj.post('/production/orvo/updatePassword', {
        password: 'abc12345',
        userName,
        userId: ids.demo3,
        operateId: body.data.user.id,
      });
      assert.equal(answer.body.code, 1009);
    }
    // Signing in with the initial password shows that neither attempt changed it.
    assert.equal((await new Client(h.urls.sit, h).login('demo3')).body.code, 200);
  });

  test('deleting a sub-user removes him from the list and ends his sessions', async () => {
    // The clerk signs in before he is deleted; otherwise code 3 below could simply mean that he
    // never had a session.
    const clerk = new Client(h.urls.sit, h);
    await clerk.login('hz_clerk');
    assert.equal(
      (await demo2.post('/production/orvo/delUser', { id: ids.hz_clerk, operateId: ids.demo2 }))
        .body.code,
      200,
    );
    const list = await demo2.post('/production/orvo/getJuser', { userName: 'demo2' });
    assert.ok(!list.body.data.some((u: { userName: string }) => u.userName === 'hz_clerk'));
    assert.equal((await clerk.get('/production/orvo/getRole')).body.code, 3);
    assert.equal(
      (await demo2.post('/production/orvo/delUser', { id: ids.demo1, operateId: ids.demo2 })).body
        .code,
      1009,
    );
  });

  test('queryUser without arguments answers the signed-in user; with an id a managed one', async () => {
    assert.equal((await demo2.post('/production/orvo/queryUser', {})).body.data.userName, 'demo2');
    assert.equal(
      (await demo2.post('/production/orvo/queryUser', { userId: ids.demo3 })).body.data.userName,
      'demo3',
    );
    assert.equal(
      (await demo2.post('/production/orvo/queryUser', { userId: ids.demo1 })).body.code,
      1009,
    );
  });

  // Lists are left out of the signed text, so anyone on the way could add one to a signed call.
  const unsignedValues: [string, Record<string, unknown>][] = [
    ['an empty list as name', { realName: [] }],
    ['a list as shop name', { store: ['x'] }],
    ['an empty list as province', { province: [] }],
    ['an object as telephone', { telephone: { a: 1 } }],
    ['a list as id', { id: [] }],
  ];
  for (const [name, fields] of unsignedValues) {
    test(`a change with ${name} is refused and changes nothing`, async () => {
      // Here `before` is the record as it stood, hiding the node:test hook of the same name inside
      // this test. It is read through `demo1`, who also reaches accounts created by `demo2`.
      const before = (await demo1.post('/production/orvo/queryUser', { userId: ids.hz_clerk })).body
        .data;
      // The valid `role` is sent along on purpose: if the good fields were applied before the bad
      // one was noticed, the later comparison would show the new role.
      const body = { id: ids.hz_clerk, modifiedBy: ids.demo2, role: '服务技师', ...fields };
      const answer = await demo2.post(ADD, body);
      assert.deepEqual(answer.body, { code: 1005, message: '请求参数错误', data: null });
      const after = (await demo1.post('/production/orvo/queryUser', { userId: ids.hz_clerk })).body
        .data;
      assert.deepEqual(after, before);
    });
  }

  test('an addition with a list as shop name is refused', async () => {
    const answer = await demo2.post(ADD, newUser({ store: [] }));
    assert.deepEqual([answer.body.code, answer.body.message], [1005, '请求参数错误']);
  });

  const lookAlikes: [string, string, string][] = [
    ['other letter case', 'DEMO1', '用户名已存在'],
    ['full-width letters', 'ｄｅｍｏ１', '用户名已存在'],
    ['a Cyrillic о', 'dem\u043e1', '用户名已存在'],
    ['a Greek ο in other case', 'DEM\u039f1', '用户名已存在'],
    ['a zero-width space', 'demo\u200b1', '用户名不能包含不可见字符'],
    ['a zero-width joiner', 'de\u200dmo1', '用户名不能包含不可见字符'],
    ['a NUL', 'demo1\u0000', '用户名不能包含不可见字符'],
    ['a right-to-left mark', '\u200fdemo1', '用户名不能包含不可见字符'],
    ['an ideographic space', 'demo\u30001', '用户名不能包含空格'],
  ];
  for (const [name, userName, message] of lookAlikes) {
    test(`a user name like demo1 with ${name} is refused on registration and addition`, async () => {
      const visitor = new Client(h.urls.sit, h);
      // Registration needs no session and addition does, so both ways of creating an account are
      // held to the same name rules. The message is fixed, while the code only has to differ from
      // 200.
      const registered = await visitor.post('/production/orvo/register', {
        realName: '郑好',
        userName,
        telephone: '13600000003',
        password: '654321',
        role: '店长',
        store: '郑好车行',
        accountLevel: 3,
      });
      assert.deepEqual([registered.body.code === 200, registered.body.message], [false, message]);
      const added = await demo2.post(ADD, newUser({ userName }));
      assert.deepEqual([added.body.code === 200, added.body.message], [false, message]);
    });
  }

  test('a new name is stored as typed and blocks its folded forms', async () => {
    const added = await demo2.post(ADD, newUser({ userName: 'Xh_New' }));
    assert.equal(added.body.data.userName, 'Xh_New');
    // The twin has a phone of its own, because `Xh_New` already took the default one; only the
    // folded name is left to cause 1007.
    const twin = await demo2.post(
      ADD,
      newUser({ userName: 'ｘｈ＿ｎｅｗ', telephone: '13600000009' }),
    );
    assert.equal(twin.body.code, 1007);
    assert.equal((await new Client(h.urls.sit, h).login('Xh_New', '123456')).body.code, 200);
  });

  test('registration creates a level-3 account without sign-in', async () => {
    const visitor = new Client(h.urls.sit, h);
    const fields = {
      realName: '郑好',
      userName: 'walkin',
      telephone: '13600000002',
      password: '654321',
      role: '店长',
      store: '郑好车行',
    };
    // The fields are the same in both calls, so the later success also shows that the refused
    // level 2 attempt left neither name nor phone occupied.
    assert.equal(
      (await visitor.post('/production/orvo/register', { ...fields, accountLevel: 2 })).body.code,
      1005,
    );
    const answer = await visitor.post('/production/orvo/register', { ...fields, accountLevel: 3 });
    assert.equal(answer.body.code, 200);
    assert.equal(answer.body.data.accountLevel, 3);
    assert.equal((await visitor.login('walkin', '654321')).body.code, 200);
  });
});

describe('account application', () => {
  let visitor: Client;

  const h = setUpStandIn();
  // Hooks of one kind run in the order they are registered, so any that `setUpStandIn` adds come
  // before this one, which reads `h.urls.sit`.
  before(() => {
    visitor = new Client(h.urls.sit, h);
  });

  // The digest travels in the body here, not in a header as for uploads. The licence address has
  // the form of a stored picture, and it is accepted although this suite uploads none.
  const application = (overrides: Record<string, unknown> = {}) => ({
    userName: '林小溪',
    telephone: '13500000001',
    storeName: '小溪电动车行',
    level: 3,
    provinces: '福建省',
    city: '厦门市',
    area: '思明区',
    businessLicense: `${h.urls.sit}/uploads/0123456789abcdef0123456789abcdef.jpg`,
    roleName: '店长',
    encry: digest(h.digestWord),
    ...overrides,
  });

  test('a complete application is accepted and kept for review', async () => {
    const answer = await visitor.post('/production/orvo/accountApplyFor', application());
    assert.equal(answer.body.code, 200);
    assert.equal(answer.body.data, true);
    const { applications } = (await visitor.control('applications')).body;
    // A count of exactly one holds because this test runs before the others of the suite; an
    // accepted application placed ahead of it would break it.
    assert.equal(applications.length, 1);
    assert.equal(applications[0].telephone, '13500000001');
    assert.equal(applications[0].level, 3);
  });

  // The lengths sit just past their limits: 21 characters for a shop name of at most 20, 12 digits
  // for a phone. The name of 900,000 characters must get the same message, so the request has to
  // be read and judged, not cut off for its size.
  const refused: [string, Record<string, unknown>, string][] = [
    ['a name of 11 characters', { userName: '一二三四五六七八九十一' }, '姓名太长'],
    ['a name with a space', { userName: '林 小溪' }, '姓名只能输入中文英文和数字'],
    ['a level-3 application without area', { area: '' }, '请选择区/县'],
    ['a phone of a registered account', { telephone: '13800000001' }, '该手机号已注册，请直接登录'],
    ['no licence photo', { businessLicense: '' }, '请上传营业执照'],
    ['a shop name of 21 characters', { storeName: '店'.repeat(21) }, '门店名称不能超过20个字'],
    [
      'a shop name of 900,000 characters',
      { storeName: 'x'.repeat(900_000) },
      '门店名称不能超过20个字',
    ],
    ['a phone of 12 digits', { telephone: '135000000011' }, '手机号格式错误'],
    ['a list as shop name', { storeName: [] }, '请求参数错误'],
  ];
  for (const [name, overrides, message] of refused) {
    test(`${name} is refused`, async () => {
      const answer = await visitor.post('/production/orvo/accountApplyFor', application(overrides));
      assert.equal(answer.body.message, message);
    });
  }

  // Each address is a function of the server's base, which is read when the test runs. For
  // 'another port' a base ending in `:4000` would become `:1`, with host and path unchanged. The
  // overlong name consists of valid hex digits, so only its length is wrong.
  const foreignLicences: [string, (sit: string) => string][] = [
    ['another host', () => 'http://example.invalid/uploads/0123456789abcdef0123456789abcdef.jpg'],
    [
      'another port',
      (sit) => `${sit.replace(/:\d+$/, ':1')}/uploads/0123456789abcdef0123456789abcdef.jpg`,
    ],
    ['a path outside the uploads', (sit) => `${sit}/web/lumaro/privacy.html`],
    ['a stored name that is not one', (sit) => `${sit}/uploads/${'a'.repeat(900_000)}.jpg`],
    [
      'a query added',
      (sit) => `${sit}/uploads/0123456789abcdef0123456789abcdef.jpg?x=${'y'.repeat(50)}`,
    ],
    ['no address at all', () => 'not an address'],
  ];
  for (const [name, address] of foreignLicences) {
    test(`a licence address on ${name} is refused`, async () => {
      const answer = await visitor.post(
        '/production/orvo/accountApplyFor',
        application({ businessLicense: address(h.urls.sit), telephone: '13500000003' }),
      );
      assert.deepEqual([answer.body.code, answer.body.message], [1005, '营业执照地址错误']);
    });
  }

  test('a phone may have three applications waiting, not more', async () => {
    const apply = () =>
      visitor.post('/production/orvo/accountApplyFor', application({ telephone: '13500000004' }));
    // The calls run one after another: three are accepted and the fourth gets 1015. The count
    // afterwards stays at 3, so the refused one was not kept.
    for (let i = 0; i < 3; i++) assert.equal((await apply()).body.code, 200);
    assert.deepEqual((await apply()).body, {
      code: 1015,
      message: '该手机号已有申请在审核中，请耐心等待',
      data: null,
    });
    const { applications } = (await visitor.control('applications')).body;
    assert.equal(
      applications.filter((a: { telephone: string }) => a.telephone === '13500000004').length,
      3,
    );
  });

  test('a level-1 application needs only the province', async () => {
    // Level 3 without an area is refused above, so the fields required depend on the level.
    const answer = await visitor.post(
      '/production/orvo/accountApplyFor',
      application({ level: 1, city: '', area: '', telephone: '13500000002' }),
    );
    assert.equal(answer.body.code, 200);
  });
});
