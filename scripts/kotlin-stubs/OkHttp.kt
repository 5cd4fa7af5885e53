// OkHttp 4.9, the version React Native's Android networking is built with, reduced to the members
// that the app's modules and React Native's network sources compiled beside them use. No package
// of OkHttp 4 installs on these machines (Debian ships 3.13, whose Java API differs exactly where
// Kotlin code breaks), so the declarations are written from OkHttp 4.9's public signatures, with
// their nullability and their Kotlin shape: what 3.x had as a method is a property in 4.x, and
// the old method is kept only as a hidden error (`client.connectionPool()` does not compile,
// `client.connectionPool` does). Bodies are never run.
@file:Suppress("unused", "UNUSED_PARAMETER", "RedundantVisibilityModifier")

package okhttp3

import java.io.File
import java.net.ProxySelector
import java.util.concurrent.TimeUnit

private fun absent(): Nothing = throw UnsupportedOperationException("compile-time stand-in")

public class HttpUrl private constructor()

public class Cookie private constructor() {
  @get:JvmName("name") public val name: String = absent()

  @get:JvmName("value") public val value: String = absent()

  @JvmName("-deprecated_name")
  @Deprecated("moved to val", ReplaceWith("name"), DeprecationLevel.ERROR)
  public fun name(): String = name

  @JvmName("-deprecated_value")
  @Deprecated("moved to val", ReplaceWith("value"), DeprecationLevel.ERROR)
  public fun value(): String = value
}

public interface CookieJar {
  public fun saveFromResponse(url: HttpUrl, cookies: List<Cookie>)

  public fun loadForRequest(url: HttpUrl): List<Cookie>
}

public class Headers private constructor() {
  public class Builder {
    public fun add(name: String, value: String): Builder = absent()
  }
}

public class Cache(directory: File, maxSize: Long)

public class ConnectionPool(
  maxIdleConnections: Int,
  keepAliveDuration: Long,
  timeUnit: TimeUnit,
) {
  public constructor() : this(5, 5, TimeUnit.MINUTES)

  public fun evictAll(): Unit = absent()
}

public open class OkHttpClient internal constructor(builder: Builder) {
  public constructor() : this(Builder())

  @get:JvmName("connectionPool") public val connectionPool: ConnectionPool = absent()

  @get:JvmName("proxySelector") public val proxySelector: ProxySelector = absent()

  @get:JvmName("cookieJar") public val cookieJar: CookieJar = absent()

  @get:JvmName("cache") public val cache: Cache? = absent()

  @JvmName("-deprecated_connectionPool")
  @Deprecated("moved to val", ReplaceWith("connectionPool"), DeprecationLevel.ERROR)
  public fun connectionPool(): ConnectionPool = connectionPool

  @JvmName("-deprecated_proxySelector")
  @Deprecated("moved to val", ReplaceWith("proxySelector"), DeprecationLevel.ERROR)
  public fun proxySelector(): ProxySelector = proxySelector

  @JvmName("-deprecated_cookieJar")
  @Deprecated("moved to val", ReplaceWith("cookieJar"), DeprecationLevel.ERROR)
  public fun cookieJar(): CookieJar = cookieJar

  @JvmName("-deprecated_cache")
  @Deprecated("moved to val", ReplaceWith("cache"), DeprecationLevel.ERROR)
  public fun cache(): Cache? = cache

  public class Builder() {
    public fun connectionPool(connectionPool: ConnectionPool): Builder = absent()

    public fun proxySelector(proxySelector: ProxySelector): Builder = absent()

    public fun cookieJar(cookieJar: CookieJar): Builder = absent()

    public fun cache(cache: Cache?): Builder = absent()

    public fun connectTimeout(timeout: Long, unit: TimeUnit): Builder = absent()

    public fun readTimeout(timeout: Long, unit: TimeUnit): Builder = absent()

    public fun writeTimeout(timeout: Long, unit: TimeUnit): Builder = absent()

    public fun build(): OkHttpClient = absent()
  }
}
