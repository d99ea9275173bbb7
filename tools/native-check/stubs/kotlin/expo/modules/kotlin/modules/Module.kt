@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.FunctionBuilder
import expo.modules.kotlin.functions.SyncFunctionComponent

abstract class Module {
  val appContext: AppContext
    get() = TODO("stub")

  fun sendEvent(name: String, body: Map<String, Any?>) {}

  abstract fun definition(): ModuleDefinitionData
}

/** `lifecycle` holds the body of each lifecycle block without arguments, by the block's name, for the JVM check. */
class ModuleDefinitionData(val name: String, val lifecycle: Map<String, () -> Unit> = emptyMap())

/**
 * Takes a block's body and drops it. The inline stubs hand each body here inside a lambda of their
 * own, so that the body is compiled into the module's classes (where the bytecode checks read it)
 * instead of being thrown away with an unused parameter.
 */
@PublishedApi internal fun keep(body: Any) {}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()

open class ObjectDefinitionBuilder {
  fun Function(name: String) = FunctionBuilder(name)

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    SyncFunctionComponent(name).also { keep({ body() }) }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    SyncFunctionComponent(name).also { keep({ body() }) }

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    SyncFunctionComponent(name).also { keep({ p0: P0 -> body(p0) }) }

  inline fun <reified R, reified P0, reified P1> Function(name: String, crossinline body: (p0: P0, p1: P1) -> R): SyncFunctionComponent =
    SyncFunctionComponent(name).also { keep({ p0: P0, p1: P1 -> body(p0, p1) }) }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ body() }) }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ body() }) }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ p0: P0 -> body(p0) }) }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ p0: P0, p1: P1 -> body(p0, p1) }) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ p0: P0, p1: Promise -> body(p0, p1) }) }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1, p2: P2) -> R): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ p0: P0, p1: P1, p2: P2 -> body(p0, p1, p2) }) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1, p2: Promise) -> R): AsyncFunctionComponent =
    AsyncFunctionWithPromiseComponent(name).also { keep({ p0: P0, p1: P1, p2: Promise -> body(p0, p1, p2) }) }

  fun AsyncFunction(name: String) = AsyncFunctionBuilder(name)

  fun Events(vararg events: String) {}
}

class ModuleDefinitionBuilder(module: Module? = null) : ObjectDefinitionBuilder() {
  /** As Expo keeps them: one listener per event, so a second block of an event replaces the first. */
  @PublishedApi internal val lifecycle = mutableMapOf<String, () -> Unit>()

  fun Name(name: String) {}

  inline fun OnCreate(crossinline body: () -> Unit) { lifecycle["OnCreate"] = { body() } }

  inline fun OnDestroy(crossinline body: () -> Unit) { lifecycle["OnDestroy"] = { body() } }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) { lifecycle["OnActivityEntersForeground"] = { body() } }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) { lifecycle["OnActivityEntersBackground"] = { body() } }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) { keep({ a: Activity, p: OnActivityResultPayload -> body(a, p) }) }

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData("stub", lifecycle.toMap())
}
