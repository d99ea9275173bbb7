// Runs Expo modules' lifecycle blocks on the JVM, as Expo calls them (on the thread that delivers
// the event, the main thread on a phone), against a fake cookie store and log that stand before
// the platform stubs on the class path. Takes the modules' class names as arguments; each module
// keeps whether the app is in front in a field `inForeground`. Prints "ok" or "FAIL", the module
// and the case, and why; exits 1 when any case fails or no module is named.
import expo.modules.kotlin.modules.Module
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

@Suppress("UNCHECKED_CAST")
private val flushes = Class.forName("android.webkit.CookieManager").getField("flushes").get(null) as LinkedBlockingQueue<Thread>
private val missing = Class.forName("android.webkit.CookieManager").getField("missing")

private fun background(module: Module): String? {
  val block = module.definition().lifecycle["OnActivityEntersBackground"] ?: return "the module has no OnActivityEntersBackground block"
  block()
  return null
}

fun main(args: Array<String>) {
  if (args.isEmpty()) {
    println("FAIL no module named")
    exitProcess(1)
  }
  var failed = 0
  for (name in args) {
    val type = Class.forName(name)
    val label = type.simpleName
    val make = { type.getDeclaredConstructor().newInstance() as Module }

    fun case(what: String, body: () -> String?) {
      flushes.clear()
      missing.setBoolean(null, false)
      val problem = try {
        body()
      } catch (e: Throwable) {
        "threw $e"
      }
      if (problem == null) println("ok   $label: $what") else {
        println("FAIL $label: $what: $problem")
        failed++
      }
    }

    case("going to the background flushes the cookie store once, off the thread that delivers the event") {
      background(make())?.let { return@case it }
      val thread = flushes.poll(5, TimeUnit.SECONDS) ?: return@case "the cookie store was not flushed"
      when {
        thread === Thread.currentThread() -> "the flush ran on the thread that delivered the event, the main thread on a phone"
        flushes.poll(200, TimeUnit.MILLISECONDS) != null -> "the cookie store was flushed more than once"
        else -> null
      }
    }

    case("going to the background still marks the app as not in front") {
      val module = make()
      val inForeground = type.getDeclaredField("inForeground").apply { isAccessible = true }
      inForeground.setBoolean(module, true)
      val problem = background(module) ?: if (inForeground.getBoolean(module)) "the module still takes the app to be in front" else null
      // This case's own flush lands before the next case begins.
      flushes.poll(5, TimeUnit.SECONDS)
      problem
    }

    case("without a web engine, going to the background neither throws nor flushes") {
      missing.setBoolean(null, true)
      background(make()) ?: if (flushes.poll(300, TimeUnit.MILLISECONDS) != null) "a flush ran" else null
    }
  }

  exitProcess(if (failed == 0) 0 else 1)
}
