package expo.modules.notificationpolicy

import android.app.NotificationManager
import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reads whether the user has given this app do-not-disturb access. Only the system settings
// screen can grant it, so there is nothing to request here.
class NotificationPolicyModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NotificationPolicy")

    AsyncFunction<String>("getStatusAsync") {
      val manager = context.getSystemService(NotificationManager::class.java)
        ?: throw NotificationServiceUnavailableException()
      if (manager.isNotificationPolicyAccessGranted) "granted" else "denied"
    }
  }
}
