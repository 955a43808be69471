// Stub of the Android SDK's android.net.Uri: only what the local modules call.
package android.net;

public abstract class Uri {
  Uri() {}

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }
}
