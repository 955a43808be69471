// Stubs of the components expo-modules-core's definition builders return
// (expo.modules.kotlin.functions); their insides do not matter to a module's source.
package expo.modules.kotlin.functions

open class AsyncFunctionComponent(val name: String)

class SyncFunctionComponent(val name: String)
