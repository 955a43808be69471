// Stub of expo-modules-core's expo.modules.kotlin.exception.Exceptions (CommonExceptions.kt):
// the exceptions a module throws when its context is gone.
package expo.modules.kotlin.exception

class Exceptions {
  class AppContextLost : CodedException(message = "The app context has been lost")

  class ReactContextLost : CodedException(message = "The react context has been lost")

  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
