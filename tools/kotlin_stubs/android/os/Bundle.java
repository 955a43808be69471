// Stub of the Android SDK's android.os.Bundle.
package android.os;

public final class Bundle {
  public Bundle() {}
}
