package com.velkor.lumaro.proxy

import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/** React Native's own client settings, routed through the developer proxy. */
class DeveloperProxyClientFactory : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder()
      .proxySelector(DeveloperProxy)
      .connectionPool(DeveloperProxy.connectionPool)
      .build()
}
