// See android/content/Context.java.
package android.hardware.camera2;

import android.annotation.NonNull;
import android.annotation.Nullable;

public final class CameraCharacteristics {
  public static final class Key<T> {}

  @NonNull public static final Key<Integer> LENS_FACING = null;
  @NonNull public static final Key<Boolean> FLASH_INFO_AVAILABLE = null;
  public static final int LENS_FACING_BACK = 1;

  @Nullable
  public <T> T get(Key<T> key) {
    return null;
  }
}
