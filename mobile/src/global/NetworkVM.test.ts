/*
 * Runs the network configuration against the real store, client and user holder, with the effects
 * on the user interface replaced by mocks. Each test begins from a fresh or restarted app, starts
 * the holder and then looks at what reached the client, the store and the mocks. The groups follow
 * the holder's life: starting it, reading stored values, changing them, and reacting to an expired
 * login. The order in `startWith` matters to nearly all of them, as the holder is created from
 * what the store contains at its first use.
 */
import { DioNetworkProxy } from '@lumaro/dio-network';
import { flushMicrotasks, freshInstall, restart } from '@test/network/nodeApp';
import { setUpTestServer } from '@test/network/setUpServers';
import { envelope } from '@test/network/testServer';

import { T } from '@/i18n/zh-CN';
import { UserInfo } from '@/model/UserInfo';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkCache } from '@/network/core/NetworkCache';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { buildSettings } from '@/platform/buildSettings';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';

import { configureAppEffects } from './appEffects';
import { NetworkProviders } from './NetworkProviders';
import { UserProviders } from './UserProviders';

/**
 * Expected addresses come from the same build settings the code reads, so the tests hold whatever
 * addresses are configured.
 */
const settings = buildSettings();
let effects: { toast: jest.Mock; popToRoot: jest.Mock; checkNeedUpgrade: jest.Mock };

/**
 * Makes new mocks each time, so call counts begin at zero for every start.
 */
function watchEffects(): void {
  effects = { toast: jest.fn(), popToRoot: jest.fn(), checkNeedUpgrade: jest.fn() };
  configureAppEffects(effects);
}

/** A start of the app on a store holding `values`, up to the network layer's start. */
async function startWith(values: Partial<Record<StorageKey, string>>): Promise<void> {
  await freshInstall();
  for (const [key, value] of Object.entries(values)) {
    await Storage.instance.setString(key as StorageKey, value as string);
  }
  // The values are written before the restart, so the holder created by the first
  // `NetworkProviders.config` below finds them. The mocks are in place before `start()`, so a call
  // it made would be counted.
  await restart();
  watchEffects();
  NetworkProviders.config.start();
}

// The holders are shared by the whole app; without this, one test's configuration and
// subscriptions would reach into the next.
afterEach(() => {
  disposeAll();
});

describe('starting the network layer', () => {
  it('is not done by creating the holder, and is done once however often it is asked', async () => {
    await freshInstall();
    await Storage.instance.setString(StorageKey.environment, 'uat');
    await restart();
    watchEffects();
    // The first access creates the holder. It already knows the stored environment, yet the client
    // has no address until `start()`.
    const holder = NetworkProviders.config;
    const client = NetworkRequest.instance;
    expect(holder.state.environmentType).toBe('uat');
    expect(client.baseUrl).toBeUndefined();
    expect(effects.checkNeedUpgrade).not.toHaveBeenCalled();

    holder.start();
    const dio = client.dio;
    expect(client.baseUrl).toBe(settings.uatBaseUrl);
    holder.start();
    // The same client object shows that the second `start()` did not recreate it.
    expect(client.dio).toBe(dio);
    // The first version check is the root view's, once its first frame is drawn.
    expect(effects.checkNeedUpgrade).not.toHaveBeenCalled();
  });

  it('does nothing on a disposed holder', async () => {
    await restart();
    watchEffects();
    const holder = NetworkProviders.config;
    holder.dispose();
    holder.start();
    expect(NetworkRequest.instance.baseUrl).toBeUndefined();
    expect(effects.checkNeedUpgrade).not.toHaveBeenCalled();
  });
});

describe('the configuration at start', () => {
  // Each row gives a title, the stored texts, then the expected environment, host, port text and
  // proxy. Port text and proxy can differ: 'host:port' leaves the port empty, and the proxy falls
  // back to 8888, while ':8080' keeps its port but gives no proxy, because the host is empty.
  it.each<
    [
      string,
      Partial<Record<StorageKey, string>>,
      string,
      string,
      string,
      DioNetworkProxy | undefined,
    ]
  >([
    ['nothing stored', {}, 'sit', '', '', undefined],
    [
      '"uat" and host:8080',
      { [StorageKey.environment]: 'uat', [StorageKey.proxy]: '10.0.0.2:8080' },
      'uat',
      '10.0.0.2',
      '8080',
      new DioNetworkProxy('10.0.0.2', 8080),
    ],
    ['"prod"', { [StorageKey.environment]: 'prod' }, 'prod', '', '', undefined],
    ['a name in capitals', { [StorageKey.environment]: 'UAT' }, 'sit', '', '', undefined],
    ['an unknown name', { [StorageKey.environment]: 'dev' }, 'sit', '', '', undefined],
    ['a proxy text with three parts', { [StorageKey.proxy]: 'a:1:2' }, 'sit', '', '', undefined],
    ['a proxy text without a colon', { [StorageKey.proxy]: 'host' }, 'sit', '', '', undefined],
    [
      'a port that is not a number',
      { [StorageKey.proxy]: 'host:port' },
      'sit',
      'host',
      '',
      new DioNetworkProxy('host', 8888),
    ],
    [
      'a port with a leading zero',
      { [StorageKey.proxy]: 'host:08080' },
      'sit',
      'host',
      '8080',
      new DioNetworkProxy('host', 8080),
    ],
    ['a proxy text without a host', { [StorageKey.proxy]: ':8080' }, 'sit', '', '8080', undefined],
    [
      'a host stored with blanks around it',
      { [StorageKey.proxy]: ' 10.0.0.2 :8080' },
      'sit',
      ' 10.0.0.2 ',
      '8080',
      new DioNetworkProxy(' 10.0.0.2 ', 8080),
    ],
  ])('from %s', async (_name, stored, environment, host, port, proxy) => {
    await startWith(stored);
    const config = NetworkProviders.config.state;
    expect([config.environmentType, config.host, config.port]).toEqual([environment, host, port]);
    expect(NetworkProviders.proxy(config)).toEqual(proxy);
    const client = NetworkRequest.instance;
    // The key is built from the row's environment: 'uat' reads `settings.uatBaseUrl`. The cast
    // merely satisfies the type checker.
    expect(client.baseUrl).toBe(settings[`${environment}BaseUrl` as 'sitBaseUrl']);
    expect(client.dio.defaults.baseURL).toBe(client.baseUrl);
    expect(client.proxy).toEqual(proxy);
    expect(effects.checkNeedUpgrade).not.toHaveBeenCalled();
  });
});

describe('changing the configuration', () => {
  beforeEach(() => startWith({}));

  it('keeps the session when the same environment is chosen and logs out on another', async () => {
    UserProviders.userManager.login('t', new UserInfo({ id: 1 }));
    // `sit` is already the environment after a start on an empty store, so this is no change and
    // the login must survive it.
    NetworkProviders.config.setEnvironment('sit');
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(true);
    NetworkProviders.config.setEnvironment('uat');
    expect(NetworkProviders.config.state.environmentType).toBe('uat');
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(false);
  });

  // An empty host means no proxy even with a valid port; an empty port or '1.5' is not a whole
  // number and becomes 8888.
  it.each<[string, string, DioNetworkProxy | undefined]>([
    ['', '9000', undefined],
    ['h', '9000', new DioNetworkProxy('h', 9000)],
    ['h', '', new DioNetworkProxy('h', 8888)],
    ['h', '1.5', new DioNetworkProxy('h', 8888)],
  ])('changeProxy(%p, %p) gives %p', (host, port, proxy) => {
    NetworkProviders.config.changeProxy(host, port);
    expect(NetworkProviders.proxy(NetworkProviders.config.state)).toEqual(proxy);
    NetworkProviders.config.resetProxy();
    expect(NetworkProviders.config.state.host).toBe('');
  });
});

describe('the reaction to an expired login', () => {
  const server = setUpTestServer({ install: false });
  beforeEach(async () => {
    await startWith({});
    const client = NetworkRequest.instance;
    // Starting the holder has just given the client the deployment's address, so the test server's
    // address must be set after it, and the client renewed to use it.
    client.baseUrl = server.url;
    client.resetDio();
    UserProviders.userManager.login('t', new UserInfo({ id: 1 }));
  });

  const call = () => NetworkRequest.instance.remote(CommonApi.get('/production/x'), (r) => r);

  it('toasts, returns to the main page and logs out, once per answer', async () => {
    server.answer('/production/x', envelope(3, undefined, 'token expired'));
    // A refusal with code 3 still resolves as an ordinary response; the reaction happens beside
    // it, which is why the microtasks are flushed before the effects are checked.
    const response = await call();
    expect(response.code).toBe(3);
    await flushMicrotasks();
    expect(effects.toast).toHaveBeenCalledWith(T.common.loginExpired);
    expect(effects.popToRoot).toHaveBeenCalledTimes(1);
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(false);
    expect(Storage.instance.getString(StorageKey.token)).toBeUndefined();

    // The user is already logged out here, yet a second answer with code 3 brings a second toast.
    await call();
    await flushMicrotasks();
    expect(effects.toast).toHaveBeenCalledTimes(2);
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(false);
  });

  it('ignores every other refusal and a code 3 from the cache', async () => {
    server.answer('/production/x', envelope(7120));
    await call();
    const api = CommonApi.get('/production/orvo/getRegionInfo', { headers: { encry: 'e' } });
    // Stored under the request's own cache key, so that `request` can come upon the code 3 there;
    // this test sets up no network answer with that code.
    await NetworkCache.instance.saveCache({ code: 3 }, api.cacheKey);
    await NetworkRequest.instance.request(
      api,
      (r) => r,
      () => undefined,
    );
    await flushMicrotasks();
    expect(effects.toast).not.toHaveBeenCalled();
    expect(UserProviders.isLogin(UserProviders.userManager.state)).toBe(true);
  });

  it('stops reacting once the configuration is disposed', async () => {
    // Disposed before the call, so the answer with code 3 finds nobody listening.
    NetworkProviders.config.dispose();
    server.answer('/production/x', envelope(3));
    await call();
    await flushMicrotasks();
    expect(effects.toast).not.toHaveBeenCalled();
  });
});

describe('what follows a change of the configuration', () => {
  beforeEach(() => startWith({}));

  // Starting applies the first values without treating them as a change: the default `sit` is not
  // written to the store and no version check is asked for.
  it('do nothing for the first values', () => {
    expect(Storage.instance.getString(StorageKey.environment)).toBeUndefined();
    expect(Storage.instance.getString(StorageKey.proxy)).toBeUndefined();
    expect(effects.checkNeedUpgrade).not.toHaveBeenCalled();
  });

  it('store the new environment, point the client at it, recreate it and check for an upgrade', () => {
    // Kept to compare by identity, as a change of environment must produce a new client and not
    // just a new address.
    const before = NetworkRequest.instance.dio;
    NetworkProviders.config.setEnvironment('prod');
    expect(Storage.instance.getString(StorageKey.environment)).toBe('prod');
    expect(NetworkRequest.instance.baseUrl).toBe(settings.prodBaseUrl);
    expect(NetworkRequest.instance.dio).not.toBe(before);
    expect(NetworkRequest.instance.dio.defaults.baseURL).toBe(settings.prodBaseUrl);
    expect(effects.checkNeedUpgrade).toHaveBeenCalledTimes(1);
    // Choosing the current environment again is no change, so the count stays at 1.
    NetworkProviders.config.setEnvironment('prod');
    expect(effects.checkNeedUpgrade).toHaveBeenCalledTimes(1);
  });

  it('store the proxy text with the default port, apply it, and remove it when cleared', () => {
    // 'x' is no port number, so the proxy gets 8888, and it is this resolved port that is stored,
    // not the typed text.
    NetworkProviders.config.changeProxy('10.1.1.1', 'x');
    expect(Storage.instance.getString(StorageKey.proxy)).toBe('10.1.1.1:8888');
    expect(NetworkRequest.instance.proxy).toEqual(new DioNetworkProxy('10.1.1.1', 8888));
    expect(NetworkRequest.instance.dio.defaults.proxy).toEqual({
      protocol: 'http',
      host: '10.1.1.1',
      port: 8888,
    });
    expect(effects.checkNeedUpgrade).toHaveBeenCalledTimes(1);

    // Clearing counts as a change of its own: the stored text goes, the client is left without a
    // proxy and the version check runs a second time.
    NetworkProviders.config.resetProxy();
    expect(Storage.instance.getString(StorageKey.proxy)).toBeUndefined();
    expect(NetworkRequest.instance.proxy).toBeUndefined();
    expect(NetworkRequest.instance.dio.defaults.proxy).toBe(false);
    expect(effects.checkNeedUpgrade).toHaveBeenCalledTimes(2);
  });

  it('ignore a change of the port text that gives the same proxy', () => {
    NetworkProviders.config.changeProxy('h', '8080');
    const dio = NetworkRequest.instance.dio;
    // '08080' reads as 8080, so the port text differs while host and port number stay equal.
    // Proxies are compared by those two, so neither a new client nor another check follows.
    NetworkProviders.config.changeProxy('h', '08080');
    expect(NetworkRequest.instance.dio).toBe(dio);
    expect(effects.checkNeedUpgrade).toHaveBeenCalledTimes(1);
  });

  it('survive a start that finds the values they wrote', async () => {
    NetworkProviders.config.setEnvironment('uat');
    NetworkProviders.config.changeProxy('h', '81');
    // Restarts without a fresh install, so the store keeps what the two changes wrote. The new
    // holder must read the stored proxy back as host 'h' and port 81.
    await restart();
    NetworkProviders.config.start();
    expect(NetworkProviders.config.state.environmentType).toBe('uat');
    expect(NetworkRequest.instance.baseUrl).toBe(settings.uatBaseUrl);
    expect(NetworkRequest.instance.proxy).toEqual(new DioNetworkProxy('h', 81));
  });
});
