// The drivers' cases, for the checks that run a piece of the module on the JVM: one line a case,
// "ok" or "FAIL" with what went wrong, and the exit status telling whether any failed.
import kotlin.system.exitProcess

var failed = 0

/** One case: `holds` answers null when it holds, else what is wrong; a thrown exception fails it. */
fun case(what: String, holds: () -> String?) {
  val problem = try {
    holds()
  } catch (e: Exception) {
    "threw $e"
  }
  if (problem == null) println("ok   $what") else {
    failed++
    println("FAIL $what: $problem")
  }
}

/** Ends the driver: exit status 1 when a case failed. */
fun finish(): Nothing = exitProcess(if (failed == 0) 0 else 1)
