// See android/content/Context.java.
package android.hardware.camera2;

public final class CameraManager {
  public String[] getCameraIdList() throws CameraAccessException {
    return new String[0];
  }

  public CameraCharacteristics getCameraCharacteristics(String cameraId)
      throws CameraAccessException {
    return null;
  }
}
