import ExpoModulesCore

/**
 Ends the process. iOS has no API for an app to quit itself; a dealer facing a forced upgrade
 must still be able to leave, so "退出应用" ends the process as the user asked.
 */
public class AppExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppExit")

    Function("exit") {
      Self.endProcess()
    }
  }

  // A function of its own, so the module's function returns nothing rather than `Never`.
  private static func endProcess() {
    exit(0)
  }
}
