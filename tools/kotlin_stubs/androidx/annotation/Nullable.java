// Stub: Kotlin reads a Java type marked with this as nullable, the way it reads the platform's.
package androidx.annotation;

public @interface Nullable {}
