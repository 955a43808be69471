// Stub of expo-modules-core's expo.modules.kotlin.AppContext: only what the local modules use.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext {
  val reactContext: Context?
    get() = null

  val currentActivity: Activity?
    get() = null
}
