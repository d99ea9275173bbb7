import CommonCrypto
import CryptoKit
import ExpoModulesCore

public class VastelNativeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VastelNative")

    // Resolves a host name with getaddrinfo on a background queue; failure gives an empty list.
    // getaddrinfo cannot be interrupted, so the answer is given at the time limit at the latest
    // (an empty list) and a lookup that finishes later is ignored.
    AsyncFunction("lookupHost") { (host: String, timeoutMs: Int, promise: Promise) in
      let answer = SingleAnswer(promise)
      DispatchQueue.global(qos: .utility).async { answer.give(resolveHost(host)) }
      DispatchQueue.global(qos: .utility).asyncAfter(deadline: .now() + .milliseconds(max(timeoutMs, 0))) { answer.give([]) }
    }

    AsyncFunction("exitProcess") { (code: Int) in
      exit(Int32(code))
    }.runOnQueue(.main)

    // iOS installs nothing from outside the App Store: the update flow is Android's alone.
    AsyncFunction("startDownload") { (url: String, fileName: String) -> String in
      throw Exception(name: "Unsupported", description: "downloads of app packages exist only on Android")
    }
    AsyncFunction("installPackage") { (path: String) in
      throw Exception(name: "Unsupported", description: "app packages install only on Android")
    }
    // The configuration envelope's ECDSA P-256 / SHA-256 signature (raw r‖s), with CryptoKit;
    // the bytes come as hexadecimal text. False for anything malformed.
    AsyncFunction("verifyEcdsaP256") { (spkiHex: String, messageHex: String, signatureHex: String) -> Bool in
      guard let spki = bytesOfHex(spkiHex), let message = bytesOfHex(messageHex), let raw = bytesOfHex(signatureHex),
            let key = try? P256.Signing.PublicKey(derRepresentation: spki),
            let signature = try? P256.Signing.ECDSASignature(rawRepresentation: raw) else { return false }
      return key.isValidSignature(signature, for: message)
    }
    // The configuration envelope's AES-256-CBC blocks decrypted as they are, with CommonCrypto (no
    // padding option: the JavaScript side checks the padding); bytes in and out as hexadecimal text.
    AsyncFunction("decryptAesCbcNoPadding") { (keyHex: String, ivHex: String, ciphertextHex: String) -> String in
      guard let key = bytesOfHex(keyHex), let iv = bytesOfHex(ivHex), let ciphertext = bytesOfHex(ciphertextHex),
            key.count == kCCKeySizeAES256, iv.count == kCCBlockSizeAES128, ciphertext.count % kCCBlockSizeAES128 == 0 else {
        throw Exception(name: "BadInput", description: "a 32-byte key, a 16-byte IV and whole blocks of ciphertext, in hexadecimal text")
      }
      var plain = [UInt8](repeating: 0, count: ciphertext.count)
      var moved = 0
      let status = key.withUnsafeBytes { k in iv.withUnsafeBytes { v in ciphertext.withUnsafeBytes { c in
        CCCrypt(CCOperation(kCCDecrypt), CCAlgorithm(kCCAlgorithmAES), CCOptions(0), k.baseAddress, key.count, v.baseAddress,
                c.baseAddress, ciphertext.count, &plain, plain.count, &moved)
      } } }
      guard status == kCCSuccess else { throw Exception(name: "DecryptFailed", description: "CCCrypt failed with \(status)") }
      return plain[0..<moved].map { String(format: "%02x", $0) }.joined()
    }
    AsyncFunction("allFilesAccessStatus") { () -> Bool in true }
    AsyncFunction("requestAllFilesAccess") { () in }
    Events("onDownload")
  }
}

/** Settles a promise once: the first of the lookup and the time limit wins. */
private final class SingleAnswer {
  private let lock = NSLock()
  private var promise: Promise?

  init(_ promise: Promise) {
    self.promise = promise
  }

  func give(_ addresses: [String]) {
    lock.lock()
    let waiting = promise
    promise = nil
    lock.unlock()
    waiting?.resolve(addresses)
  }
}

/** The host's numeric addresses by getaddrinfo; empty when it does not resolve. */
private func resolveHost(_ host: String) -> [String] {
  var hints = addrinfo(ai_flags: 0, ai_family: AF_UNSPEC, ai_socktype: SOCK_STREAM, ai_protocol: 0,
                       ai_addrlen: 0, ai_canonname: nil, ai_addr: nil, ai_next: nil)
  var result: UnsafeMutablePointer<addrinfo>?
  guard getaddrinfo(host, nil, &hints, &result) == 0, let first = result else { return [] }
  defer { freeaddrinfo(result) }
  var out: [String] = []
  var cursor: UnsafeMutablePointer<addrinfo>? = first
  while let ai = cursor {
    var buffer = [CChar](repeating: 0, count: Int(NI_MAXHOST))
    if getnameinfo(ai.pointee.ai_addr, ai.pointee.ai_addrlen, &buffer, socklen_t(buffer.count), nil, 0, NI_NUMERICHOST) == 0 {
      out.append(String(cString: buffer))
    }
    cursor = ai.pointee.ai_next
  }
  return out
}

/** Hexadecimal text to bytes; nil when it is not hex. */
private func bytesOfHex(_ hex: String) -> Data? {
  let digits = Array(hex.utf8)
  guard digits.count % 2 == 0 else { return nil }
  var out = Data(capacity: digits.count / 2)
  var i = 0
  while i < digits.count {
    guard let hi = hexDigit(digits[i]), let lo = hexDigit(digits[i + 1]) else { return nil }
    out.append(hi << 4 | lo)
    i += 2
  }
  return out
}

private func hexDigit(_ c: UInt8) -> UInt8? {
  switch c {
  case UInt8(ascii: "0")...UInt8(ascii: "9"): return c - UInt8(ascii: "0")
  case UInt8(ascii: "a")...UInt8(ascii: "f"): return c - UInt8(ascii: "a") + 10
  case UInt8(ascii: "A")...UInt8(ascii: "F"): return c - UInt8(ascii: "A") + 10
  default: return nil
  }
}
