// Runs the local module's AES-256-CBC decryption (AesCbc.kt) on the JVM, whose javax.crypto has the
// same AES/CBC/NoPadding that Android's providers implement: the published known-answer vectors,
// its hex hand-back, and the envelope's own ciphertexts (the file named by the first argument,
// written by aes-cbc.ts with the blocks Node's crypto decrypts), whose padding the JavaScript side
// then checks. Prints one line a case and exits 1 when any fails (jvm/Cases.kt).
import expo.modules.vastelnative.AesCbc
import java.io.File

fun bytesOf(hex: String) = ByteArray(hex.length / 2) { i -> hex.substring(2 * i, 2 * i + 2).toInt(16).toByte() }

fun main(args: Array<String>) {
  // NIST SP 800-38A, F.2.6 (CBC-AES256.Decrypt).
  val key = bytesOf("603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4")
  val iv = bytesOf("000102030405060708090a0b0c0d0e0f")
  val ciphertext = bytesOf(
    "f58c4c04d6e5f1ba779eabfb5f7bfbd6" + "9cfc4e967edb808d679f777bc6702c7d" +
      "39f23369a9d9bacfa530e26304231461" + "b2eb05e2c39be9fcda6c19078c6a9d1b",
  )
  val plaintext = "6bc1bee22e409f96e93d7e117393172a" + "ae2d8a571e03ac9c9eb76fac45af8e51" +
    "30c81c46a35ce411e5fbc1191a0a52ef" + "f69f2445df4f9b17ad2b417be66c3710"
  case("known answer: CBC-AES256 decrypt, four blocks") {
    val got = AesCbc.hexText(AesCbc.decryptNoPadding(key, iv, ciphertext))
    if (got == plaintext) null else "decrypted to $got"
  }
  case("known answer: the first block alone, with the same IV") {
    val got = AesCbc.hexText(AesCbc.decryptNoPadding(key, iv, ciphertext.copyOfRange(0, 16)))
    if (got == plaintext.substring(0, 32)) null else "decrypted to $got"
  }
  case("known answer: the last block alone, the block before it as its IV") {
    val got = AesCbc.hexText(AesCbc.decryptNoPadding(key, ciphertext.copyOfRange(32, 48), ciphertext.copyOfRange(48, 64)))
    if (got == plaintext.substring(96)) null else "decrypted to $got"
  }
  case("hex: every byte value, two lower-case digits each") {
    val all = ByteArray(256) { it.toByte() }
    val want = (0 until 256).joinToString("") { "%02x".format(it) }
    val got = AesCbc.hexText(all)
    if (got == want) null else "wrote ${got.take(64)}…"
  }
  case("a key, an IV or a ciphertext of the wrong length is refused") {
    listOf(
      Triple(ByteArray(16), iv, ciphertext),
      Triple(key, ByteArray(15), ciphertext),
      Triple(key, iv, ciphertext.copyOfRange(0, 17)),
    ).mapIndexedNotNull { i, (k, v, c) ->
      try {
        AesCbc.decryptNoPadding(k, v, c)
        "case $i was decrypted"
      } catch (e: IllegalArgumentException) {
        null
      }
    }.firstOrNull()
  }
  // The envelope's ciphertexts, one a line, tab-separated: what, then key, IV, ciphertext and the blocks, in hex.
  for (line in File(args[0]).readLines().filter { it.isNotBlank() }) {
    val (what, k, v, c, want) = line.split('\t')
    case("envelope: $what") {
      val got = AesCbc.hexText(AesCbc.decryptNoPadding(bytesOf(k), bytesOf(v), bytesOf(c)))
      if (got == want) null else "decrypted to ${got.take(64)}…, not ${want.take(64)}…"
    }
  }
  finish()
}
