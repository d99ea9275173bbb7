// Runs the main activity's permission gate on the JVM against a fake Android: a system that
// cancels (answers with empty arrays) a request made while another is open, a delegate that keeps
// one listener and forgets it when the listener returns true, as React Native's does, and a main
// thread that runs posted tasks in order. Prints one line a case and exits 1 when any fails.
import com.facebook.react.modules.core.PermissionListener
import expo.modules.vastelnative.PermissionRequestGate
import kotlin.system.exitProcess

/** What a listener heard: its request code and each permission with its result. */
data class Answer(val code: Int, val results: List<Pair<String, Int>>) {
  override fun toString() = "$code${results.map { "${it.first}=${it.second}" }}"
}

const val GRANTED = 0
const val DENIED = -1

class FakeAndroid(private val gated: Boolean) {
  /** The main thread's queue. */
  val tasks = ArrayDeque<Runnable>()
  /** The dialog on screen: its permissions and request code. */
  private var dialog: Pair<Array<String>, Int>? = null
  private var delegateListener: PermissionListener? = null
  var cancelled = 0
  val shown = mutableListOf<List<String>>()

  val gate = PermissionRequestGate({ p, c, l -> delegateRequest(p, c, l) }, { tasks.addLast(it) })

  /** What the activity's `requestPermissions(permissions, requestCode, listener)` does. */
  fun request(permissions: Array<String>, code: Int, listener: PermissionListener?) =
    if (gated) gate.request(permissions, code, listener) else delegateRequest(permissions, code, listener)

  private fun delegateRequest(permissions: Array<String>, code: Int, listener: PermissionListener?) {
    delegateListener = listener
    systemRequest(permissions, code)
  }

  /** Activity.requestPermissions: a request while one is open is answered at once as cancelled. */
  private fun systemRequest(permissions: Array<String>, code: Int) {
    if (dialog != null) {
      cancelled++
      delegateResult(code, arrayOf(), intArrayOf())
      return
    }
    dialog = permissions to code
    shown += permissions.toList()
  }

  private fun delegateResult(code: Int, permissions: Array<String>, results: IntArray) {
    val listener = delegateListener
    if (listener != null && listener.onRequestPermissionsResult(code, permissions, results)) delegateListener = null
  }

  /** The user answers the dialog on screen, granting the permissions in [granted]. */
  fun userAnswers(granted: Set<String>) {
    val (permissions, code) = dialog ?: error("no dialog on screen")
    dialog = null
    delegateResult(code, permissions, IntArray(permissions.size) { if (permissions[it] in granted) GRANTED else DENIED })
  }

  /** Runs the main thread until it is idle, the user answering each dialog as it comes. */
  fun settle(granted: Set<String>) {
    repeat(100) {
      while (tasks.isNotEmpty()) tasks.removeFirst().run()
      if (dialog == null) return
      userAnswers(granted)
    }
    error("the dialogs never end")
  }
}

/** A listener that records what it heard; [returns] is its answer to the delegate. */
class Recorder(val name: String, val heard: MutableList<Pair<String, Answer>>, val returns: Boolean = true, val then: (() -> Unit)? = null) : PermissionListener {
  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray): Boolean {
    heard += name to Answer(requestCode, permissions.zip(grantResults.toList()))
    then?.invoke()
    return returns
  }
}

const val NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"
const val CAMERA = "android.permission.CAMERA"
const val MICROPHONE = "android.permission.RECORD_AUDIO"
const val LOCATION = "android.permission.ACCESS_FINE_LOCATION"
val USER_GRANTS = setOf(NOTIFICATIONS, CAMERA, LOCATION)

fun answer(code: Int, vararg permissions: String) = Answer(code, permissions.map { it to if (it in USER_GRANTS) GRANTED else DENIED })

class Case(val what: String, val run: () -> String?)

/** Null when [heard] is [expected] and the system cancelled nothing, else what differs. */
fun compare(android: FakeAndroid, heard: List<Pair<String, Answer>>, expected: List<Pair<String, Answer>>): String? = when {
  android.cancelled > 0 -> "the system cancelled ${android.cancelled} request(s); the listeners heard $heard"
  heard != expected -> "the listeners heard $heard, not $expected"
  else -> null
}

val CASES = listOf(
  Case("without the gate, overlapping requests lose an answer (the fake system is faithful)") {
    val android = FakeAndroid(gated = false)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("notifications", heard))
    android.request(arrayOf(CAMERA, MICROPHONE), 3, Recorder("web view", heard))
    android.settle(USER_GRANTS)
    if (android.cancelled == 1 && heard == listOf("web view" to Answer(3, listOf()))) null
    else "expected the camera request cancelled and the notification answer lost, heard $heard"
  },
  Case("overlapping requests are made one after another, each listener hearing its own answer in order") {
    val android = FakeAndroid(gated = true)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("notifications", heard))
    android.request(arrayOf(CAMERA, MICROPHONE), 3, Recorder("web view", heard))
    android.request(arrayOf(LOCATION), 13, Recorder("expo", heard))
    android.settle(USER_GRANTS)
    compare(android, heard, listOf("notifications" to answer(1, NOTIFICATIONS), "web view" to answer(3, CAMERA, MICROPHONE), "expo" to answer(13, LOCATION)))
      ?: if (android.shown != listOf(listOf(NOTIFICATIONS), listOf(CAMERA, MICROPHONE), listOf(LOCATION))) "the dialogs came as ${android.shown}" else null
  },
  Case("a request made by a listener returning true, as the delegate forgets that listener, is answered") {
    val android = FakeAndroid(gated = true)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("first", heard) { android.request(arrayOf(LOCATION), 2, Recorder("asked by the first", heard)) })
    android.settle(USER_GRANTS)
    compare(android, heard, listOf("first" to answer(1, NOTIFICATIONS), "asked by the first" to answer(2, LOCATION)))
  },
  Case("a request made by a listener returning false (the web view's pending permissions) waits behind the queue") {
    val android = FakeAndroid(gated = true)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(CAMERA), 3, Recorder("web view", heard, returns = false) { android.request(arrayOf(LOCATION), 3, Recorder("web view again", heard)) })
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("notifications", heard))
    android.settle(USER_GRANTS)
    compare(android, heard, listOf("web view" to answer(3, CAMERA), "notifications" to answer(1, NOTIFICATIONS), "web view again" to answer(3, LOCATION)))
  },
  Case("a request without a listener still holds the next one back until it is answered") {
    val android = FakeAndroid(gated = true)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(MICROPHONE), 7, null)
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("notifications", heard))
    android.settle(USER_GRANTS)
    compare(android, heard, listOf("notifications" to answer(1, NOTIFICATIONS)))
  },
  Case("closing answers the open and the waiting requests as cancelled, once each, and starts none") {
    val android = FakeAndroid(gated = true)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("open", heard))
    android.request(arrayOf(CAMERA), 3, Recorder("waiting", heard))
    android.gate.close()
    android.gate.close()
    android.userAnswers(USER_GRANTS)
    while (android.tasks.isNotEmpty()) android.tasks.removeFirst().run()
    val expected = listOf("open" to Answer(1, listOf()), "waiting" to Answer(3, listOf()))
    when {
      heard != expected -> "the listeners heard $heard, not $expected"
      android.shown != listOf(listOf(NOTIFICATIONS)) -> "the dialogs came as ${android.shown}"
      else -> null
    }
  },
  Case("closing after an answer whose next request is posted starts that request no more") {
    val android = FakeAndroid(gated = true)
    val heard = mutableListOf<Pair<String, Answer>>()
    android.request(arrayOf(NOTIFICATIONS), 1, Recorder("first", heard))
    android.request(arrayOf(CAMERA), 3, Recorder("second", heard))
    android.userAnswers(USER_GRANTS)
    android.gate.close()
    while (android.tasks.isNotEmpty()) android.tasks.removeFirst().run()
    val expected = listOf("first" to answer(1, NOTIFICATIONS), "second" to Answer(3, listOf()))
    when {
      heard != expected -> "the listeners heard $heard, not $expected"
      android.shown != listOf(listOf(NOTIFICATIONS)) -> "the dialogs came as ${android.shown}"
      else -> null
    }
  },
)

fun main() {
  var failed = 0
  for (case in CASES) {
    val why = try { case.run() } catch (e: Exception) { "threw $e" }
    if (why == null) println("ok   ${case.what}") else { failed++; println("FAIL ${case.what}: $why") }
  }
  if (failed > 0) exitProcess(1)
}
