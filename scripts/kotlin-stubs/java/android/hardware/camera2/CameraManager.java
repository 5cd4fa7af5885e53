// See android/content/Context.java.
package android.hardware.camera2;

import android.annotation.NonNull;

public final class CameraManager {
  public @NonNull String[] getCameraIdList() throws CameraAccessException {
    return new String[0];
  }

  public @NonNull CameraCharacteristics getCameraCharacteristics(@NonNull String cameraId)
      throws CameraAccessException {
    return null;
  }
}
