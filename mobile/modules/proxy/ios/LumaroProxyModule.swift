import ExpoModulesCore

/// `setProxy(host, port)` from the app's request client; an empty host means no proxy.
public class LumaroProxyModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LumaroProxy")

    // Modules are created with the app, before JavaScript makes its first request.
    OnCreate {
      LumaroProxyInstall()
    }

    Function("setProxy") { (host: String, port: Int) in
      LumaroProxyInstall()
      LumaroProxySet(host, port)
    }
  }
}
