// See android/content/Context.java.
package android.content.res;

public final class Configuration {}
