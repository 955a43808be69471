// Stub of expo-modules-core's expo.modules.kotlin.providers.AppContextProvider.
package expo.modules.kotlin.providers

import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}
