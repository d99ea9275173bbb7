// Runs the update's package check on the JVM against a fake package manager: identities as the
// platform reads them from an archive and from the running app, with certificates as fresh byte
// arrays each time (as every read of the platform's Signature gives). Prints one line a case and
// exits 1 when any fails.
import expo.modules.vastelnative.PackageIdentity
import expo.modules.vastelnative.UpdatePackageCheck
import kotlin.system.exitProcess

const val APP = "com.vastel.app"

/** A certificate's DER bytes, made anew at every call. */
fun cert(name: String): ByteArray = "certificate of $name".toByteArray()

/** A package signed by [signers] now, proving [past] (oldest first) before them. */
fun pkg(name: String, vararg signers: String, past: List<String> = emptyList()): PackageIdentity {
  val current = signers.map(::cert)
  val history = if (signers.size == 1) (past + signers).map(::cert) else current
  return PackageIdentity(name, current, history)
}

class Case(val what: String, val installed: PackageIdentity, val candidate: PackageIdentity?, val refused: Regex?)

val CASES = listOf(
  Case("the same name and signer is an update", pkg(APP, "release"), pkg(APP, "release"), null),
  Case("another package name is refused, naming both", pkg(APP, "release"), pkg("com.other.app", "release"), Regex("com\\.other\\.app, not com\\.vastel\\.app")),
  Case("another signer is refused", pkg(APP, "release"), pkg(APP, "mirror owner"), Regex("signed with another key")),
  Case("a file that is not a package is refused", pkg(APP, "release"), null, Regex("not an Android package")),
  Case("a package without a certificate is refused", pkg(APP, "release"), PackageIdentity(APP, emptyList(), emptyList()), Regex("no signing certificate")),
  Case("an app whose own certificate cannot be read refuses", PackageIdentity(APP, emptyList(), emptyList()), pkg(APP, "release"), Regex("running app's signing certificate")),
  Case("a package signed with a rotated key that proves the old one is an update", pkg(APP, "release"), pkg(APP, "new release", past = listOf("release")), null),
  Case("a rotated key whose history lacks the app's key is refused", pkg(APP, "release"), pkg(APP, "new release", past = listOf("someone")), Regex("signed with another key")),
  Case("several signers in another order are an update", pkg(APP, "a", "b"), pkg(APP, "b", "a"), null),
  Case("one of the app's several signers alone is refused", pkg(APP, "a", "b"), pkg(APP, "a"), Regex("signed with another key")),
  Case("the app's signers and one more are refused", pkg(APP, "a", "b"), pkg(APP, "a", "b", "c"), Regex("signed with another key")),
)

fun main() {
  var failed = 0
  for (c in CASES) {
    val why = try {
      val reason = UpdatePackageCheck.mismatch(c.installed, c.candidate)
      when {
        c.refused == null && reason != null -> "refused: $reason"
        c.refused != null && reason == null -> "accepted"
        c.refused != null && !c.refused.containsMatchIn(reason!!) -> "refused with \"$reason\", not /${c.refused}/"
        else -> null
      }
    } catch (e: Exception) {
      "threw $e"
    }
    if (why == null) println("ok   ${c.what}") else { failed++; println("FAIL ${c.what}: $why") }
  }
  if (failed > 0) exitProcess(1)
}
