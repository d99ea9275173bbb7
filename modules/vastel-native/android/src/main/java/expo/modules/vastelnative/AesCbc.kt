package expo.modules.vastelnative

import javax.crypto.Cipher
import javax.crypto.spec.IvParameterSpec
import javax.crypto.spec.SecretKeySpec

/**
 * AES-256-CBC decryption through javax.crypto, for the configuration envelope. The blocks are
 * decrypted as they are (NoPadding): the JavaScript side checks and removes the PKCS#7 padding by
 * the rule every platform shares, so a bad padding fails the same way everywhere. Plain JVM code,
 * with no Android class, so that the native checks run it on the JVM.
 */
object AesCbc {
  private const val BLOCK = 16

  /** The plaintext blocks, padding and all. Throws IllegalArgumentException unless the key is 32 bytes, the IV 16 and the ciphertext whole blocks. */
  fun decryptNoPadding(key: ByteArray, iv: ByteArray, ciphertext: ByteArray): ByteArray {
    require(key.size == 32) { "the AES-256 key must be 32 bytes, not ${key.size}" }
    require(iv.size == BLOCK) { "the IV must be $BLOCK bytes, not ${iv.size}" }
    require(ciphertext.size % BLOCK == 0) { "the ciphertext must be whole blocks of $BLOCK bytes, not ${ciphertext.size}" }
    val cipher = Cipher.getInstance("AES/CBC/NoPadding")
    cipher.init(Cipher.DECRYPT_MODE, SecretKeySpec(key, "AES"), IvParameterSpec(iv))
    return cipher.doFinal(ciphertext)
  }

  private const val DIGITS = "0123456789abcdef"

  /** Bytes as lower-case hexadecimal text, as the JavaScript side reads them back. */
  fun hexText(bytes: ByteArray): String {
    val out = StringBuilder(bytes.size * 2)
    for (b in bytes) {
      val v = b.toInt() and 0xff
      out.append(DIGITS[v shr 4]).append(DIGITS[v and 0x0f])
    }
    return out.toString()
  }
}
