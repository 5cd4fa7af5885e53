import { type DioNetworkProxy, sameProxy, tryParseInt } from '@lumaro/dio-network';

import { T } from '@/i18n/zh-CN';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { StateHolder } from '@/tools/StateHolder';
import { Storage, StorageKey } from '@/tools/Storage';

import { appEffects, startUpgradeCheck } from './appEffects';
import { baseUrlOf, environmentFromText, type EnvironmentType } from './EnvironmentType';
import { environmentOf, NetworkConfig, proxyOf } from './NetworkConfig';
import { UserProviders } from './UserProviders';

/** Host and port from the stored proxy text "host:port"; anything else is no proxy. */
export function proxyFromText(text: string | undefined): { host: string; port: string } {
  const parts = (text ?? '').split(':');
  if (text === undefined || parts.length !== 2) return { host: '', port: '' };
  const port = tryParseInt(parts[1]);
  return { host: parts[0], port: port === undefined ? '' : String(port) };
}

/** The one reaction of the app to an expired login, whichever call met it. */
function onBusinessError(envelope: NetworkResponse): void {
  if (!envelope.loginExpired) return;
  const effects = appEffects();
  effects.toast(T.common.loginExpired);
  effects.popToRoot();
  UserProviders.userManager.logout();
}

/**
 * The client at the configuration: the environment's back-end on a fresh HTTP client, through
 * the configuration's proxy.
 */
function applyToClient(config: NetworkConfig): void {
  const client = NetworkRequest.instance;
  client.baseUrl = baseUrlOf(config.environmentType);
  client.resetDio();
  client.proxy = config.proxy;
}

function storeEnvironment(environment: EnvironmentType): void {
  void Storage.instance.setString(StorageKey.environment, environment);
}

function storeProxy(proxy: DioNetworkProxy | undefined): void {
  if (proxy === undefined) void Storage.instance.remove(StorageKey.proxy);
  else void Storage.instance.setString(StorageKey.proxy, `${proxy.localhost}:${proxy.port}`);
}

/**
 * The network configuration. Creating it only reads the store; `start` readies the network layer
 * and keeps it in step with later changes.
 */
export class NetworkVM extends StateHolder<NetworkConfig> {
  private _started = false;

  /** The holder from the stored environment and proxy; unreadable values fall back quietly. */
  static create(): NetworkVM {
    const environment = environmentFromText(Storage.instance.getString(StorageKey.environment));
    const { host, port } = proxyFromText(Storage.instance.getString(StorageKey.proxy));
    return new NetworkVM(new NetworkConfig(environment, host, port));
  }

  /**
   * Readies the network layer once, at start: the client at this configuration and the reaction
   * to expired logins (the first version check is the root view's, after its first frame). Each
   * later change of the environment or the proxy is stored (not awaited), applied to a fresh
   * client and followed by a version check. All of it ends with the holder; a second call does
   * nothing.
   */
  start(): void {
    if (this._started || !this.mounted) return;
    this._started = true;
    applyToClient(this.state);
    this.own(NetworkRequest.instance.businessErrorStream.subscribe(onBusinessError));
    this.listen(environmentOf, (environment) => {
      storeEnvironment(environment);
      this._followChange();
    });
    this.listen(
      proxyOf,
      (proxy) => {
        storeProxy(proxy);
        this._followChange();
      },
      sameProxy,
    );
  }

  private _followChange(): void {
    applyToClient(this.state);
    startUpgradeCheck();
  }

  /** Switches the back-end; a real change logs out, so no session spans two back-ends. */
  setEnvironment(environment: EnvironmentType): void {
    if (environment === this.state.environmentType) return;
    this.update({ environmentType: environment });
    UserProviders.userManager.logout();
  }

  changeProxy(host: string, port: string): void {
    this.update({ host, port });
  }

  resetProxy(): void {
    this.update({ host: '', port: '' });
  }
}
