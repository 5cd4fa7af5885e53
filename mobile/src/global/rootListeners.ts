import type { DioNetworkProxy } from '@lumaro/dio-network';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import { Storage, StorageKey } from '@/tools/Storage';
import { startUpgradeCheck } from './appEffects';
import { baseUrlOf, type EnvironmentType } from './EnvironmentType';
import { NetworkProviders } from './NetworkProviders';

function onEnvironmentChanged(environment: EnvironmentType): void {
  void Storage.instance.setString(StorageKey.environment, environment);
  const client = NetworkRequest.instance;
  client.baseUrl = baseUrlOf(environment);
  client.resetDio();
  startUpgradeCheck();
}

function onProxyChanged(proxy: DioNetworkProxy | undefined): void {
  if (proxy === undefined) void Storage.instance.remove(StorageKey.proxy);
  else void Storage.instance.setString(StorageKey.proxy, `${proxy.localhost}:${proxy.port}`);
  const client = NetworkRequest.instance;
  client.resetDio();
  client.proxy = proxy;
  startUpgradeCheck();
}

/**
 * The root view's listeners on the network configuration: an environment change stores its
 * name, points the client at that back-end and recreates it; a proxy change stores or removes
 * the proxy text, recreates the client and applies the proxy. Both then check for an upgrade.
 * They fire on changes only, never for the first value. Creating the configuration here (first
 * use) readies the network layer. Returns the function that removes the listeners.
 */
export function installRootListeners(): () => void {
  const config = NetworkProviders.config;
  const subscriptions = [
    config.listen(NetworkProviders.environment, onEnvironmentChanged),
    config.listen(NetworkProviders.proxy, onProxyChanged, NetworkProviders.sameProxy),
  ];
  return () => subscriptions.forEach((s) => s.unsubscribe());
}
