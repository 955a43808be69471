// Stub of the Android SDK's android.app.Activity: a Context, as through its wrappers in the SDK.
package android.app;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.Nullable;

public class Activity extends Context {
  public Activity() {}

  @Override
  public @Nullable Object getSystemService(String name) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void startActivity(Intent intent) {
    throw new RuntimeException("Stub!");
  }
}
