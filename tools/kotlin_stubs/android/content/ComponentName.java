// Stub of the Android SDK's android.content.ComponentName: a type the local modules only pass.
package android.content;

public final class ComponentName {
  ComponentName() {}
}
