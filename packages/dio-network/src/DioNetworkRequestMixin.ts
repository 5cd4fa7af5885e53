import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type CreateAxiosDefaults,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type DioNetworkProxy, sameProxy } from './DioNetworkProxy';
import type { DioNetworkInterceptor } from './interceptors';

/** A signal that fires when either source fires; `release` detaches it from both. */
function linkSignals(
  callSignal: GenericAbortSignal | undefined,
  clientSignal: AbortSignal,
): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (callSignal?.aborted || clientSignal.aborted) {
    controller.abort();
    return { signal: controller.signal, release: () => undefined };
  }
  callSignal?.addEventListener?.('abort', abort);
  clientSignal.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    release: () => {
      callSignal?.removeEventListener?.('abort', abort);
      clientSignal.removeEventListener('abort', abort);
    },
  };
}

/**
 * The base of a request client: it owns one axios instance, replaces it on `resetDio` and routes
 * it through the developer proxy.
 *
 * Closing a client aborts every request it has in flight, and any request still made through
 * the closed instance fails at once: each request's signal is tied to the client's own.
 *
 * axios follows the proxy where it makes the connections itself, that is in Node (the terminal
 * client and the tests). On a phone the connections are made natively: a subclass hands the
 * proxy on to the native stack from `_updateProxy`. A browser cannot be routed from a page.
 */
export abstract class DioNetworkRequestMixin {
  private _dio: AxiosInstance | undefined;
  private _closer: AbortController | undefined;
  private _proxy: DioNetworkProxy | undefined;

  /** Base address, time-out, default headers and codecs of a new client. */
  protected abstract createClientOptions(): CreateAxiosDefaults;

  /** The interceptors of a new client, in the order they run. */
  protected abstract createInterceptors(): DioNetworkInterceptor[];

  /** The current HTTP client, created when there is none. */
  get dio(): AxiosInstance {
    this._dio ??= this._createDio();
    return this._dio;
  }

  /**
   * Closes the current client (aborting its requests in flight); the next use creates a new one.
   * Nothing of axios is loaded or built before the first request needs it.
   */
  resetDio(): void {
    this._closer?.abort();
    this._closer = undefined;
    this._dio = undefined;
  }

  get proxy(): DioNetworkProxy | undefined {
    return this._proxy;
  }

  /**
   * Setting a proxy equal to the current one does nothing, not even creating a client. Any other
   * is applied at once, to the current client or to a new one (which takes it as it is created).
   */
  set proxy(next: DioNetworkProxy | undefined) {
    if (sameProxy(this._proxy, next)) return;
    this._proxy = next;
    if (this._dio) this._updateProxy(this._dio);
    else this._dio = this._createDio();
  }

  /**
   * Points new connections of `dio` at the remembered proxy, for every address; without one
   * they go straight to the server, ignoring any proxy set in the environment. Certificates are
   * verified by the platform's normal rules either way. The host is kept as it was typed and
   * stored; only the connection drops blanks around it, which no host name can contain.
   */
  protected _updateProxy(dio: AxiosInstance): void {
    const proxy = this._proxy;
    dio.defaults.proxy =
      proxy && proxy.localhost !== ''
        ? { protocol: 'http', host: proxy.localhost.trim(), port: proxy.port }
        : false;
  }

  /**
   * A client for calls outside the pipeline (uploads): the same status rule and proxy, none of
   * the interceptors or the common options; made per call, so it always has the current proxy.
   */
  protected createPlainClient(options: CreateAxiosDefaults): AxiosInstance {
    const instance = axios.create({
      ...options,
      proxy: false,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this._updateProxy(instance);
    return instance;
  }

  private _createDio(): AxiosInstance {
    const closer = new AbortController();
    this._closer = closer;
    // The transports axios picks from, in its own order of preference.
    const transports = axios.defaults.adapter;
    const instance = axios.create({
      ...this.createClientOptions(),
      proxy: false,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      const transport = axios.getAdapter(transports, config);
      if (!config.signal) {
        // Most calls have no signal of their own: the client's signal is theirs as it is, with
        // no controller and listeners of ours to set up and take down around every request.
        config.signal = closer.signal;
        return transport(config);
      }
      const { signal, release } = linkSignals(config.signal, closer.signal);
      config.signal = signal;
      return transport(config).finally(release);
    };
    instance.defaults.adapter = adapter;
    const interceptors = this.createInterceptors();
    // axios runs request interceptors last-registered first, so they are registered backwards.
    for (const interceptor of [...interceptors].reverse()) {
      if (interceptor.onRequest)
        instance.interceptors.request.use((c) => interceptor.onRequest!(c), undefined, {
          synchronous: true,
        });
    }
    for (const interceptor of interceptors) {
      if (interceptor.onResponse)
        instance.interceptors.response.use((r) => interceptor.onResponse!(r));
    }
    this._updateProxy(instance);
    return instance;
  }
}
