package expo.modules.vastelnative

import com.facebook.react.modules.core.PermissionListener

/**
 * Lets one runtime permission request be open at a time. Every request of the app reaches the
 * activity through `PermissionAwareActivity.requestPermissions` (React Native's permissions module,
 * the Expo permission service, the web view's camera, microphone, location and download prompts),
 * and Android cancels a request made while another is open, while React Native's activity delegate
 * keeps a single listener: of two overlapping requests one never hears its answer. The main
 * activity hands each request to [request]; the next one starts once the answer to the one before
 * has been passed on.
 *
 * @param start makes the request (the activity's own `requestPermissions`)
 * @param post runs a task later on the main thread
 */
class PermissionRequestGate(
  private val start: (permissions: Array<String>, requestCode: Int, listener: PermissionListener?) -> Unit,
  private val post: (Runnable) -> Unit,
) {
  private inner class Request(val permissions: Array<String>, val requestCode: Int, val listener: PermissionListener?) : PermissionListener {
    /** Set once the gate has passed an answer (the system's or a cancellation) to [listener]. */
    var answered = false

    override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray): Boolean {
      val mine = synchronized(this@PermissionRequestGate) {
        (open === this && !answered).also { if (it) answered = true }
      }
      // Each listener hears one answer: a later result (one cancelled by close, or of a request
      // made around the gate) reaching this wrapper, which the delegate may still hold, is dropped.
      if (!mine) return true
      // The request stays open while its listener runs, so that one the listener makes waits.
      try {
        return listener?.onRequestPermissionsResult(requestCode, permissions, grantResults) ?: true
      } finally {
        next(this)
      }
    }
  }

  private var open: Request? = null
  private val waiting = ArrayDeque<Request>()
  private var closed = false

  fun request(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    val request = Request(permissions, requestCode, listener)
    val startNow = synchronized(this) {
      when {
        closed -> null
        open == null -> true.also { open = request }
        else -> false.also { waiting.addLast(request) }
      }
    }
    when (startNow) {
      null -> start(permissions, requestCode, listener)
      true -> start(permissions, requestCode, request)
      false -> Unit
    }
  }

  /**
   * The activity is going away: the open request and every waiting one are answered as Android
   * answers a cancelled request (empty arrays), since their answers would reach no listener;
   * later requests pass straight through.
   */
  fun close() {
    val unanswered = synchronized(this) {
      closed = true
      val all = listOfNotNull(open) + waiting
      open = null
      waiting.clear()
      all.filter { !it.answered }.onEach { it.answered = true }
    }
    for (request in unanswered) request.listener?.onRequestPermissionsResult(request.requestCode, arrayOf(), intArrayOf())
  }

  /**
   * Opens the request after [done]. It starts from the main thread's queue, not from within the
   * listener's call: React Native's delegate forgets its listener when that call returns true, so
   * a request started inside it would lose its own listener.
   */
  private fun next(done: Request) {
    val following = synchronized(this) {
      if (open !== done) return
      waiting.removeFirstOrNull().also { open = it }
    } ?: return
    post(
      Runnable {
        val stillOpen = synchronized(this) { open === following && !closed }
        if (stillOpen) start(following.permissions, following.requestCode, following)
      },
    )
  }
}
