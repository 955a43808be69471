// Stub of expo-modules-core's expo.modules.kotlin.modules.ModuleDefinitionBuilder (with the
// InternalModuleDefinitionBuilder it extends): the module-level definitions.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  module: Module? = null
) : InternalModuleDefinitionBuilder(module)

open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  fun buildModule(): ModuleDefinitionData {
    return ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName))
  }

  fun Name(name: String) {
    this.name = name
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    bodies.add({ body() })
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    bodies.add({ body() })
  }
}

class ModuleDefinitionData(val name: String)
