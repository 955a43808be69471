// Stub of React Native 0.86's com.facebook.react.ReactActivity: what the generated MainActivity
// overrides and calls (ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java).
package com.facebook.react;

import android.content.Intent;
import android.os.Bundle;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
  protected ReactActivity() {}

  protected @Nullable String getMainComponentName() {
    throw new RuntimeException("Stub!");
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    throw new RuntimeException("Stub!");
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void onBackPressed() {
    throw new RuntimeException("Stub!");
  }

  public void invokeDefaultOnBackPressed() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void onNewIntent(Intent intent) {
    throw new RuntimeException("Stub!");
  }
}
