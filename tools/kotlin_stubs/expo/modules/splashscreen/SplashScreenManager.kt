// Stub of expo-splash-screen's SplashScreenManager (SDK 57): the call its config plugin writes
// into MainActivity.onCreate.
package expo.modules.splashscreen

import android.app.Activity

object SplashScreenManager {
  fun registerOnActivity(mainActivity: Activity) {
    throw RuntimeException("Stub!")
  }
}
