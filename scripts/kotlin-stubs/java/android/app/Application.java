// See android/content/Context.java.
package android.app;

public abstract class Application extends android.content.Context {}
