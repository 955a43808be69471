// Stub of the Android SDK's android.content.Context: only what the local modules call.
// Kept in Java, as the SDK is, so Kotlin sees the same property and nullability rules.
package android.content;

import androidx.annotation.Nullable;

public abstract class Context {
  public static final String NOTIFICATION_SERVICE = "notification";

  // Added in API level 23; the SDK marks the result nullable.
  public final @Nullable <T> T getSystemService(Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }

  public abstract @Nullable Object getSystemService(String name);

  // Throws ActivityNotFoundException when no activity takes the intent.
  public abstract void startActivity(Intent intent);
}
