import AVFoundation
import ExpoModulesCore

/// The back camera's torch as the hardware reports it (asking needs no camera permission).
public class LumaroTorchModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LumaroTorch")

    Function("hasTorch") { () -> Bool in
      return Self.backCamera()?.hasTorch ?? false
    }

    Function("isTorchOn") { () -> Bool in
      guard let camera = Self.backCamera() else {
        return false
      }
      return camera.isTorchActive || camera.torchMode == .on
    }
  }

  private static func backCamera() -> AVCaptureDevice? {
    return AVCaptureDevice.default(.builtInWideAngleCamera, for: .video, position: .back)
  }
}
