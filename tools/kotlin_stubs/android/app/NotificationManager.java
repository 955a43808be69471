// Stub of the Android SDK's android.app.NotificationManager: only what the local modules call.
package android.app;

public class NotificationManager {
  NotificationManager() {}

  // Added in API level 23.
  public boolean isNotificationPolicyAccessGranted() {
    throw new RuntimeException("Stub!");
  }

}
