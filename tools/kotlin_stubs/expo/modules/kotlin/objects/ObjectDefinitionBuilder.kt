// Stub of expo-modules-core's expo.modules.kotlin.objects.ObjectDefinitionBuilder: the definition
// functions with the same overloads (and JVM names) as the real builder, so a call resolves the
// same way, or fails the same way.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

open class ObjectDefinitionBuilder {
  @PublishedApi
  internal val bodies = mutableListOf<Any>()

  fun Constants(legacyConstantsProvider: () -> Map<String, Any?>) {
    bodies.add(legacyConstantsProvider)
  }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(
    name: String,
    crossinline body: () -> Any?
  ): SyncFunctionComponent {
    bodies.add({ body() })
    return SyncFunctionComponent(name)
  }

  inline fun <reified R> Function(
    name: String,
    crossinline body: () -> R
  ): SyncFunctionComponent {
    bodies.add({ body() })
    return SyncFunctionComponent(name)
  }

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent {
    bodies.add({ p0: P0 -> body(p0) })
    return SyncFunctionComponent(name)
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent {
    bodies.add({ body() })
    return AsyncFunctionComponent(name)
  }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent {
    bodies.add({ body() })
    return AsyncFunctionComponent(name)
  }

  // Also the form for a function that takes only the promise: `{ promise: Promise -> }`.
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    bodies.add({ p0: P0 -> body(p0) })
    return AsyncFunctionComponent(name)
  }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent {
    bodies.add({ p0: P0, p1: P1 -> body(p0, p1) })
    return AsyncFunctionComponent(name)
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent {
    bodies.add({ p0: P0, p1: Promise -> body(p0, p1) })
    return AsyncFunctionComponent(name)
  }

  fun Events(vararg events: String) {
    bodies.add(events)
  }
}
