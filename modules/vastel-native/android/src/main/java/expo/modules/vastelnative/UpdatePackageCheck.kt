package expo.modules.vastelnative

/**
 * What a package says about who it is: its name and its signers' certificates (DER bytes).
 * `current` are the certificates the package is signed with now; `history` the signing
 * certificates it proves it may use, oldest first (its key rotation lineage, current last). Before
 * Android 9, and for a package with several signers, the history is the current certificates.
 */
class PackageIdentity(val packageName: String, val current: List<ByteArray>, val history: List<ByteArray>)

/**
 * Whether a downloaded package is an update of the running app. Pure: it runs on the JVM in the
 * native checks, where Android's package manager is not at hand.
 */
object UpdatePackageCheck {
  /** Null when `candidate` may replace `installed`; otherwise why not, as a console line. */
  fun mismatch(installed: PackageIdentity, candidate: PackageIdentity?): String? {
    if (candidate == null) return "the downloaded file is not an Android package that can be read"
    if (candidate.packageName != installed.packageName) {
      return "the downloaded package is ${candidate.packageName}, not ${installed.packageName}"
    }
    if (candidate.current.isEmpty()) return "the downloaded package carries no signing certificate"
    if (installed.current.isEmpty()) return "the running app's signing certificate cannot be read"
    if (sameSet(candidate.current, installed.current)) return null
    // A package signed with a rotated key proves the old one in its history, as the installer accepts.
    val rotatedFrom = installed.current.size == 1 && candidate.current.size == 1 &&
      candidate.history.any { it.contentEquals(installed.current[0]) }
    return if (rotatedFrom) null else "the downloaded package is signed with another key than the running app"
  }

  private fun sameSet(a: List<ByteArray>, b: List<ByteArray>): Boolean =
    a.all { x -> b.any { it.contentEquals(x) } } && b.all { x -> a.any { it.contentEquals(x) } }
}
