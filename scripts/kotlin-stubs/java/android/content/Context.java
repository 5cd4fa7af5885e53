// Thin stand-ins for the Android framework classes that the app's native modules, and the real
// React Native and Expo sources they are compiled with, touch: the framework itself exists only
// inside an Android build. Only the members in use, with the framework's own signatures; read
// by the compiler for their declarations, never compiled or run.
package android.content;

public abstract class Context {
  public static final String CAMERA_SERVICE = "camera";

  public abstract java.io.File getCacheDir();

  public abstract Object getSystemService(String name);
}
