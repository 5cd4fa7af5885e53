package com.velkor.lumaro.torch

import android.content.Context
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Whether the back camera has a torch. Android cannot say whether the torch is lit while the
 * app holds the camera, so there is no state to read here.
 */
class LumaroTorchModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumaroTorch")

    Function("hasTorch") {
      val manager =
        appContext.reactContext?.getSystemService(Context.CAMERA_SERVICE) as? CameraManager
      manager?.cameraIdList?.any { id ->
        val camera = manager.getCameraCharacteristics(id)
        camera.get(CameraCharacteristics.LENS_FACING) == CameraCharacteristics.LENS_FACING_BACK &&
          camera.get(CameraCharacteristics.FLASH_INFO_AVAILABLE) == true
      } ?: false
    }
  }
}
