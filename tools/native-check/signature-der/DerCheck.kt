// Runs the local module's ECDSA P-256 check (EcdsaP256.kt) on the JVM, whose java.security has the
// same SHA256withECDSA that Android's providers implement. The JDK signs in its raw r‖s form
// (SHA256withECDSAinP1363Format), the form the envelope carries; the module must turn that into
// the DER that SHA256withECDSA verifies. Prints one line a case and exits 1 when any fails (jvm/Cases.kt).
import expo.modules.vastelnative.EcdsaP256
import java.math.BigInteger
import java.security.KeyPairGenerator
import java.security.Signature
import java.security.spec.ECGenParameterSpec

fun hex(bytes: ByteArray?) = bytes?.joinToString("") { "%02x".format(it) } ?: "null"

/** The DER that the JDK's own BigInteger writes for two unsigned integers: the oracle for the module's. */
fun derOf(r: ByteArray, s: ByteArray): ByteArray {
  val ri = BigInteger(1, r).toByteArray()
  val si = BigInteger(1, s).toByteArray()
  return byteArrayOf(0x30, (ri.size + si.size + 4).toByte(), 0x02, ri.size.toByte()) + ri + byteArrayOf(0x02, si.size.toByte()) + si
}

fun bytes(vararg head: Int, fill: Int = 0x11) = ByteArray(32) { i -> if (i < head.size) head[i].toByte() else fill.toByte() }

fun main() {
  val integers = listOf(
    "both halves with the high bit set (each needs a 0x00 in front)" to (bytes(0x80) to bytes(0xff)),
    "halves that begin with zero bytes (dropped)" to (bytes(0x00, 0x00, 0x7f) to bytes(0x00, 0x01)),
    "a zero byte before a high bit (dropped, then one put back)" to (bytes(0x00, 0x80) to bytes(0x00, 0x00, 0x00, 0xc0)),
    "the smallest integers" to (ByteArray(31) + byteArrayOf(1) to ByteArray(32)),
  )
  for ((what, pair) in integers) {
    val (r, s) = pair
    case("raw to DER: $what") {
      val got = EcdsaP256.rawToDer(r + s)
      val want = derOf(r, s)
      if (got contentEquals want) null else "wrote ${hex(got)}, not ${hex(want)}"
    }
  }
  case("raw to DER: a signature of another length is refused") {
    listOf(0, 63, 65, 72).firstOrNull { EcdsaP256.rawToDer(ByteArray(it)) != null }?.let { "took $it bytes" }
  }

  val generator = KeyPairGenerator.getInstance("EC").apply { initialize(ECGenParameterSpec("secp256r1")) }
  val pair = generator.generateKeyPair()
  val spki = pair.public.encoded
  val other = generator.generateKeyPair().public.encoded
  val message = "vastel-envelope-v1\nciphertext".toByteArray()
  val signer = Signature.getInstance("SHA256withECDSAinP1363Format").apply { initSign(pair.private) }
  fun sign(m: ByteArray): ByteArray = signer.run { update(m); sign() }

  // Signatures until both kinds of edge have come up: a half below 2^248 (leading zero byte) and a half with the high bit set.
  var zeros = 0
  var highs = 0
  var wrong = 0
  var count = 0
  while (count < 400 || (zeros < 3 && count < 20000)) {
    val raw = sign(message)
    count++
    if (raw[0] == 0.toByte() || raw[32] == 0.toByte()) zeros++
    if (raw[0] < 0 || raw[32] < 0) highs++
    if (!EcdsaP256.verify(spki, message, raw)) wrong++
  }
  case("$count JDK signatures in raw r‖s verify ($zeros with a leading zero byte, $highs with a high bit)") {
    if (wrong == 0 && zeros > 0 && highs > 0) null else "$wrong did not verify"
  }

  val raw = sign(message)
  case("another message, another key, a changed signature or a bad key do not verify") {
    val flipped = raw.copyOf().also { it[40] = (it[40].toInt() xor 1).toByte() }
    listOfNotNull(
      "another message".takeIf { EcdsaP256.verify(spki, message + 0, raw) },
      "another key".takeIf { EcdsaP256.verify(other, message, raw) },
      "a changed signature".takeIf { EcdsaP256.verify(spki, message, flipped) },
      "a truncated signature".takeIf { EcdsaP256.verify(spki, message, raw.copyOf(63)) },
      "a key that is no key".takeIf { EcdsaP256.verify(spki.copyOf(40), message, raw) },
    ).joinToString(", ").ifEmpty { null }?.let { "verified with $it" }
  }
  case("hex text to bytes, and nothing for what is not hex") {
    val ok = EcdsaP256.hexBytes("00ff7F80") contentEquals byteArrayOf(0, -1, 127, -128)
    val refused = listOf("0", "0g", "zz").all { EcdsaP256.hexBytes(it) == null }
    if (ok && refused) null else "read ${hex(EcdsaP256.hexBytes("00ff7F80"))}"
  }
  finish()
}
