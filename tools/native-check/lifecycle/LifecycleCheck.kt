// Runs the Expo module's lifecycle blocks on the JVM, as Expo calls them (on the thread that
// delivers the event, the main thread on a phone), against a fake cookie store and log that stand
// before the platform stubs on the class path. Each case prints "ok" or "FAIL" and why.
import expo.modules.vastelnative.VastelNativeModule
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

@Suppress("UNCHECKED_CAST")
private val flushes = Class.forName("android.webkit.CookieManager").getField("flushes").get(null) as LinkedBlockingQueue<Thread>
private val missing = Class.forName("android.webkit.CookieManager").getField("missing")

private fun background(module: VastelNativeModule): String? {
  val block = module.definition().lifecycle["OnActivityEntersBackground"] ?: return "the module has no OnActivityEntersBackground block"
  block()
  return null
}

fun main() {
  var failed = 0
  fun case(name: String, body: () -> String?) {
    flushes.clear()
    missing.setBoolean(null, false)
    val problem = try {
      body()
    } catch (e: Throwable) {
      "threw $e"
    }
    if (problem == null) println("ok   $name") else {
      println("FAIL $name: $problem")
      failed++
    }
  }

  case("going to the background flushes the cookie store once, off the thread that delivers the event") {
    background(VastelNativeModule())?.let { return@case it }
    val thread = flushes.poll(5, TimeUnit.SECONDS) ?: return@case "the cookie store was not flushed"
    when {
      thread === Thread.currentThread() -> "the flush ran on the thread that delivered the event, the main thread on a phone"
      flushes.poll(200, TimeUnit.MILLISECONDS) != null -> "the cookie store was flushed more than once"
      else -> null
    }
  }

  case("going to the background still marks the app as not in front") {
    val module = VastelNativeModule()
    val inForeground = VastelNativeModule::class.java.getDeclaredField("inForeground").apply { isAccessible = true }
    inForeground.setBoolean(module, true)
    val problem = background(module) ?: if (inForeground.getBoolean(module)) "the module still takes the app to be in front" else null
    // This case's own flush lands before the next case begins.
    flushes.poll(5, TimeUnit.SECONDS)
    problem
  }

  case("without a web engine, going to the background neither throws nor flushes") {
    missing.setBoolean(null, true)
    background(VastelNativeModule()) ?: if (flushes.poll(300, TimeUnit.MILLISECONDS) != null) "a flush ran" else null
  }

  exitProcess(if (failed == 0) 0 else 1)
}
