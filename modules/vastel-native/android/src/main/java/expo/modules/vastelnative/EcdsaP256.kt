package expo.modules.vastelnative

import java.security.GeneralSecurityException
import java.security.KeyFactory
import java.security.Signature
import java.security.spec.X509EncodedKeySpec

/**
 * ECDSA P-256 with SHA-256 through java.security, which Android has had on every version the app
 * supports. The configuration's signature comes as raw r‖s (64 bytes, as WebCrypto and JOSE write
 * it); `Signature` wants the DER SEQUENCE of two INTEGERs, so it is rewritten first. Plain JVM code,
 * with no Android class, so that the native checks run it on the JVM.
 */
object EcdsaP256 {
  private const val HALF = 32

  /** Checks `signature` (raw r‖s) over `message` with the SubjectPublicKeyInfo DER `spki`; false for any malformed input. */
  fun verify(spki: ByteArray, message: ByteArray, signature: ByteArray): Boolean {
    val der = rawToDer(signature) ?: return false
    return try {
      val key = KeyFactory.getInstance("EC").generatePublic(X509EncodedKeySpec(spki))
      val verifier = Signature.getInstance("SHA256withECDSA")
      verifier.initVerify(key)
      verifier.update(message)
      verifier.verify(der)
    } catch (e: GeneralSecurityException) {
      false
    } catch (e: IllegalArgumentException) {
      false
    }
  }

  /**
   * Raw r‖s to DER: SEQUENCE { INTEGER r, INTEGER s }. Each INTEGER is the shortest big-endian
   * two's complement form: leading zero bytes dropped, one 0x00 put back when the first byte's
   * high bit is set (else it would read as negative). Null unless the input is 64 bytes.
   */
  fun rawToDer(raw: ByteArray): ByteArray? {
    if (raw.size != 2 * HALF) return null
    val r = derInteger(raw, 0)
    val s = derInteger(raw, HALF)
    // At most 2 × 35 bytes inside: a one-byte length always suffices.
    return byteArrayOf(0x30, (r.size + s.size).toByte()) + r + s
  }

  private fun derInteger(raw: ByteArray, from: Int): ByteArray {
    var start = from
    val end = from + HALF
    while (start < end - 1 && raw[start] == 0.toByte()) start++
    val magnitude = raw.copyOfRange(start, end)
    val body = if (magnitude[0].toInt() and 0x80 != 0) byteArrayOf(0) + magnitude else magnitude
    return byteArrayOf(0x02, body.size.toByte()) + body
  }

  /** Hexadecimal text (as the JavaScript side passes bytes) to bytes; null when it is not hex. */
  fun hexBytes(hex: String): ByteArray? {
    if (hex.length % 2 != 0) return null
    val out = ByteArray(hex.length / 2)
    for (i in out.indices) {
      val hi = Character.digit(hex[2 * i], 16)
      val lo = Character.digit(hex[2 * i + 1], 16)
      if (hi < 0 || lo < 0) return null
      out[i] = ((hi shl 4) or lo).toByte()
    }
    return out
  }
}
