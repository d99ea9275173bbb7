@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

import expo.modules.kotlin.modules.keep

class AsyncFunctionBuilder(
  @PublishedApi internal val name: String
) {
  inline fun <reified R> SuspendBody(crossinline block: suspend () -> R): BaseAsyncFunctionComponent =
    SuspendFunctionComponent(name).also { val kept: suspend () -> R = { block() }; keep(kept) }

  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent =
    SuspendFunctionComponent(name).also { val kept: suspend (P0) -> R = { p0 -> block(p0) }; keep(kept) }

  inline fun <reified R, reified P0, reified P1> SuspendBody(crossinline block: suspend (p0: P0, p1: P1) -> R): SuspendFunctionComponent =
    SuspendFunctionComponent(name).also { val kept: suspend (P0, P1) -> R = { p0, p1 -> block(p0, p1) }; keep(kept) }

  inline fun <reified R, reified P0, reified P1, reified P2> SuspendBody(crossinline block: suspend (p0: P0, p1: P1, p2: P2) -> R): SuspendFunctionComponent =
    SuspendFunctionComponent(name).also { val kept: suspend (P0, P1, P2) -> R = { p0, p1, p2 -> block(p0, p1, p2) }; keep(kept) }
}

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R) = SuspendBody(block)
inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)
inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0, P1) -> R) = SuspendBody(block)
inline infix fun <reified R, reified P0, reified P1, reified P2> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0, P1, P2) -> R) = SuspendBody(block)
