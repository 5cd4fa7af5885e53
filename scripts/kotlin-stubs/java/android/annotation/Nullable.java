// See android/content/Context.java. The framework's own nullness annotation, which Kotlin reads
// as a nullable type, so a stand-in's `@Nullable` makes ignoring a null a compile error as the
// real SDK does.
package android.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.SOURCE)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD})
public @interface Nullable {}
