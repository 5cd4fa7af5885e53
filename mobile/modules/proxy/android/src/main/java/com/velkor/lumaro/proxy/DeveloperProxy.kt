package com.velkor.lumaro.proxy

import java.io.IOException
import java.net.InetSocketAddress
import java.net.Proxy
import java.net.ProxySelector
import java.net.SocketAddress
import java.net.URI
import okhttp3.ConnectionPool

/**
 * The developer proxy, consulted by OkHttp for every new connection, so a change applies to the
 * next connection without a restart. No proxy set means direct connections: the system's proxy
 * is deliberately not used, so the app behaves the same on every phone.
 */
object DeveloperProxy : ProxySelector() {
  @Volatile private var current: Proxy = Proxy.NO_PROXY

  /** Shared by every client the factory makes, so a change can drop idle connections. */
  val connectionPool = ConnectionPool()

  /** An empty host clears the proxy. A port outside 1..65535 gives a proxy nobody answers on. */
  fun set(host: String, port: Int) {
    current =
      if (host.isEmpty()) {
        Proxy.NO_PROXY
      } else {
        val usablePort = if (port in 1..65535) port else 0
        Proxy(Proxy.Type.HTTP, InetSocketAddress.createUnresolved(host, usablePort))
      }
    // Idle keep-alive connections were made for the old route; requests open new ones.
    connectionPool.evictAll()
  }

  override fun select(uri: URI?): List<Proxy> = listOf(current)

  override fun connectFailed(uri: URI?, address: SocketAddress?, error: IOException?) {
    // An unreachable proxy fails the request; there is deliberately no fallback to direct.
  }
}
