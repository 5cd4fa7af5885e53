// Thin stand-ins for the Android framework classes that the app's native modules, and the real
// React Native and Expo sources they are compiled with, touch: the framework itself exists only
// inside an Android build. Only the members in use, with the framework's own signatures and
// nullness annotations (a method the SDK marks @Nullable is marked here too); read by the
// compiler for their declarations, never compiled or run.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;

public abstract class Context {
  public static final String CAMERA_SERVICE = "camera";

  public abstract java.io.File getCacheDir();

  public abstract @Nullable Object getSystemService(@NonNull String name);
}
