import { flushMicrotasks, pointAtBackEnd, restart } from '@test/network/nodeApp';
import { setUpTestServer } from '@test/network/setUpServers';
import { envelope } from '@test/network/testServer';

import { UserInfo } from '@/model/UserInfo';
import { DEFAULT_ROLES } from '@/model/UserManager';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { RecentLookups } from '@/tools/RecentLookups';
import { Storage, StorageKey } from '@/tools/Storage';

import { UserProviders } from './UserProviders';

const server = setUpTestServer();

const session = () => UserProviders.userManager;
const boss = new UserInfo({ id: 7, userName: 'boss', accountLevel: 1, realName: '王' });

/** The "Authorization" the back-end sees on the next request. */
async function authorizationSent(): Promise<unknown> {
  await NetworkRequest.instance.remote(CommonApi.get('/production/probe'), (r) => r);
  return server.last.headers.authorization;
}

async function restartWith(values: Partial<Record<StorageKey, string>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await Storage.instance.setString(key as StorageKey, value as string);
  }
  await restart();
  pointAtBackEnd(server.url);
}

describe('restoring the session', () => {
  it('starts a fresh install signed out with the default roles and no "Authorization"', async () => {
    expect(UserProviders.isLogin(session().state)).toBe(false);
    expect(UserProviders.roles(session().state)).toEqual(['店长', '店员', '服务技师']);
    expect(await authorizationSent()).toBeUndefined();
  });

  it('restores a stored login, so the first request already carries the token', async () => {
    await restartWith({
      [StorageKey.token]: 'tok-9',
      [StorageKey.userInfo]: JSON.stringify(boss.toJson()),
      [StorageKey.roles]: JSON.stringify(['店长', '区域经理']),
    });
    const state = session().state;
    expect(UserProviders.isLogin(state)).toBe(true);
    expect(UserProviders.userInfo(state)?.equals(boss)).toBe(true);
    expect(state.roles).toEqual(['店长', '区域经理']);
    expect(await authorizationSent()).toBe('tok-9');
  });

  it.each<[string, Partial<Record<StorageKey, string>>]>([
    ['a token without a user record', { [StorageKey.token]: 't' }],
    ['a user record without a token', { [StorageKey.userInfo]: '{"id":1}' }],
    [
      'a user record that is not JSON',
      { [StorageKey.token]: 't', [StorageKey.userInfo]: '{"id":' },
    ],
    ['a user record that is a list', { [StorageKey.token]: 't', [StorageKey.userInfo]: '[1]' }],
    ['a user record that is a text', { [StorageKey.token]: 't', [StorageKey.userInfo]: '"boss"' }],
    ['a user record that is null', { [StorageKey.token]: 't', [StorageKey.userInfo]: 'null' }],
  ])('restores nothing from %s, and leaves the stored values in place', async (_name, values) => {
    await restartWith(values);
    expect(UserProviders.isLogin(session().state)).toBe(false);
    expect(UserProviders.userInfo(session().state)).toBeUndefined();
    for (const [key, value] of Object.entries(values)) {
      expect(Storage.instance.getString(key as StorageKey)).toBe(value);
    }
    expect(await authorizationSent()).toBeUndefined();
  });

  it.each<[string, string, readonly string[]]>([
    ['an empty list', '[]', DEFAULT_ROLES],
    ['a list that is not JSON', '[', DEFAULT_ROLES],
    ['an object', '{"a":1}', DEFAULT_ROLES],
    ['a list with other values', '["店长", 3, null, "店员"]', ['店长', '店员']],
  ])('takes the default roles, or the texts, from %s', async (_name, roles, expected) => {
    await restartWith({
      [StorageKey.token]: 't',
      [StorageKey.userInfo]: '{"id":1}',
      [StorageKey.roles]: roles,
    });
    expect(session().state.roles).toEqual(expected);
  });

  it('counts an empty stored token as signed in, without sending "Authorization"', async () => {
    await restartWith({ [StorageKey.token]: '', [StorageKey.userInfo]: '{"id":1}' });
    expect(UserProviders.isLogin(session().state)).toBe(true);
    expect(await authorizationSent()).toBeUndefined();
  });
});

describe('login and logout', () => {
  it('holds the default roles until the back-end answers, then its list, stored', async () => {
    server.answer('/production/orvo/getRole', envelope(200, ['店长', '技师长']));
    session().login('tok-1', boss);
    expect(session().state.token).toBe('tok-1');
    expect(session().state.roles).toEqual(DEFAULT_ROLES);
    expect(Storage.instance.getString(StorageKey.token)).toBe('tok-1');
    expect(Storage.instance.getMap()).toEqual(boss.toJson());
    await waitForRequests(1);
    await flushMicrotasks();
    expect(session().state.roles).toEqual(['店长', '技师长']);
    expect(Storage.instance.getList()).toEqual(['店长', '技师长']);
    expect(await authorizationSent()).toBe('tok-1');
  });

  it('keeps the current roles when the back-end gives none or fails', async () => {
    server.answer('/production/orvo/getRole', envelope(200, []));
    session().login('t', boss);
    await session().refreshRole();
    expect(session().state.roles).toEqual(DEFAULT_ROLES);
    server.answer('/production/orvo/getRole', { kind: 'json', status: 500, body: {} });
    await session().refreshRole();
    expect(session().state.roles).toEqual(DEFAULT_ROLES);
    expect(Storage.instance.getList()).toBeUndefined();
  });

  it('forgets the recent lookups of the user who logs out, not those of others', () => {
    const seen = { isLoss: false, model: 'V5', at: 1 };
    RecentLookups.add('boss', { code: 'EJ1', ...seen });
    RecentLookups.add('other', { code: 'EJ2', ...seen });
    session().login('t', boss);
    session().logout();
    expect(RecentLookups.of('boss')).toEqual([]);
    expect(RecentLookups.of('other').map((e) => e.code)).toEqual(['EJ2']);
  });

  it('logs out to the default roles in memory while the stored roles stay', async () => {
    server.answer('/production/orvo/getRole', envelope(200, ['甲']));
    session().login('t', boss);
    await session().refreshRole();
    session().logout();
    expect(UserProviders.isLogin(session().state)).toBe(false);
    expect(session().state.roles).toEqual(DEFAULT_ROLES);
    expect(Storage.instance.getString(StorageKey.token)).toBeUndefined();
    expect(Storage.instance.getString(StorageKey.userInfo)).toBeUndefined();
    expect(Storage.instance.getList()).toEqual(['甲']);
    expect(await authorizationSent()).toBeUndefined();
  });

  it('stores a changed user record taken into the session', () => {
    session().login('t', boss);
    const renamed = boss.copyWith({ realName: '李' });
    session().changeUser(renamed);
    expect(session().state.userInfo?.realName).toBe('李');
    expect(Storage.instance.getMap()).toEqual(renamed.toJson());
    expect(Storage.instance.getString(StorageKey.token)).toBe('t');
  });
});

describe('refreshing the user', () => {
  it('asks with the signed-in id and name and takes the record without storing it', async () => {
    server.answer('/production/orvo/getRole', envelope(200, ['甲']));
    server.answer(
      '/production/orvo/queryUser',
      envelope(3, { id: 7, userName: 'boss', realName: '新' }),
    );
    session().login('t', boss);
    await session().refreshRole();
    await session().refreshUser();
    const body = JSON.parse(server.last.body) as Record<string, unknown>;
    expect(body).toMatchObject({ userId: 7, userName: 'boss' });
    expect(session().state.userInfo?.realName).toBe('新');
    expect(session().state.roles).toEqual(['甲']);
    expect(Storage.instance.getMap()).toEqual(boss.toJson());
  });

  it('swallows a failure and keeps the session', async () => {
    server.answer('/production/orvo/queryUser', { kind: 'drop' });
    session().login('t', boss);
    await expect(session().refreshUser()).resolves.toBeUndefined();
    expect(session().state.userInfo?.equals(boss)).toBe(true);
  });

  it('asks nothing while nobody is signed in', async () => {
    await session().refreshUser();
    expect(server.seen).toHaveLength(0);
    expect(session().state.userInfo).toBeUndefined();
  });

  it('drops an answer that arrives after a logout', async () => {
    server.answer('/production/orvo/queryUser', envelope(200, { id: 7, userName: 'boss' }));
    session().login('t', boss);
    const pending = session().refreshUser();
    session().logout();
    await pending;
    expect(session().state.userInfo).toBeUndefined();
  });
});

async function waitForRequests(n: number): Promise<void> {
  for (let i = 0; i < 200 && server.seen.length < n; i += 1)
    await new Promise((r) => setTimeout(r, 5));
}
