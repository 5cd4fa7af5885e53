import { tryParseInt } from '@lumaro/dio-network';
import { T } from '@/i18n/zh-CN';
import { BackendCode } from '@/network/core/codes';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { Storage, StorageKey } from '@/tools/Storage';
import { StateHolder } from '@/tools/StateHolder';
import { appEffects, startUpgradeCheck } from './appEffects';
import { baseUrlOf, environmentFromText, type EnvironmentType } from './EnvironmentType';
import { NetworkConfig } from './NetworkConfig';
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
  if (envelope.code !== BackendCode.loginExpired) return;
  const effects = appEffects();
  effects.toast(T.common.loginExpired);
  effects.popToRoot();
  UserProviders.userManager.logout();
}

/**
 * The network configuration. Creating it readies the network layer: base address of the
 * environment, a fresh HTTP client, the proxy, the reaction to expired logins and the first
 * version check. What follows later changes is done by the root view's listeners.
 */
export class NetworkVM extends StateHolder<NetworkConfig> {
  /** The holder from the stored environment and proxy; unreadable values fall back quietly. */
  static create(): NetworkVM {
    const environment = environmentFromText(Storage.instance.getString(StorageKey.environment));
    const { host, port } = proxyFromText(Storage.instance.getString(StorageKey.proxy));
    return new NetworkVM(new NetworkConfig(environment, host, port));
  }

  constructor(config: NetworkConfig) {
    super(config);
    const client = NetworkRequest.instance;
    client.baseUrl = baseUrlOf(config.environmentType);
    client.resetDio();
    client.proxy = config.proxy;
    this.own(client.businessErrorStream.subscribe(onBusinessError));
    startUpgradeCheck();
  }

  /** Switches the back-end; a real change logs out, so no session spans two back-ends. */
  setEnvironment(environment: EnvironmentType): void {
    if (environment === this.state.environmentType) return;
    this.setState(this.state.copyWith({ environmentType: environment }));
    UserProviders.userManager.logout();
  }

  changeProxy(host: string, port: string): void {
    this.setState(this.state.copyWith({ host, port }));
  }

  resetProxy(): void {
    this.setState(this.state.copyWith({ host: '', port: '' }));
  }
}
