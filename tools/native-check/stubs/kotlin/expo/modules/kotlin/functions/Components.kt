package expo.modules.kotlin.functions

import kotlinx.coroutines.CoroutineScope

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

data class CustomQueue(
  val scope: CoroutineScope
) : FunctionQueue

abstract class AnyFunction(val name: String)

abstract class BaseAsyncFunctionComponent(name: String) : AnyFunction(name) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  fun runOnQueue(scope: CoroutineScope) = apply {
    this.queue = CustomQueue(scope)
  }
}

abstract class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class AsyncFunctionWithPromiseComponent(name: String) : AsyncFunctionComponent(name)

class SuspendFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent(name: String) : AnyFunction(name)
