import type { DioNetworkProxy } from '@lumaro/dio-network';
import { requireOptionalNativeModule } from 'expo';

interface LumaroProxyModule {
  setProxy(host: string, port: number): void;
}

/**
 * React Native's networking (OkHttp on Android, a URL session on iOS) is routed through the
 * developer proxy by the app's own module (modules/proxy). Android applies a change to the next
 * new connection; iOS builds its session once, so there a change applies after a restart.
 * Without the module (Expo Go) the proxy is only stored. Nothing (or an empty host) means
 * direct connections, never the system's proxy.
 */
export function applyNativeProxy(proxy: DioNetworkProxy | undefined): void {
  const proxyModule = requireOptionalNativeModule<LumaroProxyModule>('LumaroProxy');
  // The host is stored as typed; blanks around it would only make a bad address.
  const host = (proxy?.localhost ?? '').trim();
  try {
    proxyModule?.setProxy(host, host === '' ? 0 : (proxy?.port ?? 0));
  } catch (error) {
    // A developer setting must not break the request it came with; the reason goes to the log.
    console.warn('The developer proxy could not be applied', error);
  }
}
