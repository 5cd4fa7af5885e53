package com.velkor.lumaro.proxy

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** `setProxy(host, port)` from the app's request client; an empty host means no proxy. */
class LumaroProxyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumaroProxy")

    Function("setProxy") { host: String, port: Int -> DeveloperProxy.set(host, port) }
  }
}
