package expo.modules.notificationpolicy

import expo.modules.kotlin.exception.CodedException

internal class NotificationServiceUnavailableException :
  CodedException("The notification service is not available")
