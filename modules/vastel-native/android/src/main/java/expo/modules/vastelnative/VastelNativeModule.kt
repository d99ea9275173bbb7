package expo.modules.vastelnative

import android.app.Activity
import android.app.DownloadManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.Settings
import android.util.Log
import android.webkit.CookieManager
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.CoroutineExceptionHandler
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.CoroutineStart
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.Job
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.async
import kotlinx.coroutines.cancel
import kotlinx.coroutines.delay
import kotlinx.coroutines.launch
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.net.InetAddress
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicReference

private const val TAG = "VastelNative"
private const val POLL_MS = 500L
private const val ALL_FILES_REQUEST = 4711
private const val INSTALL_SOURCES_REQUEST = 4712
private const val PACKAGE_TYPE = "application/vnd.android.package-archive"
/** the private folder of checked update packages, which UpdatePackageProvider serves (res/xml/vastel_update_paths.xml) */
private const val UPDATE_FOLDER = "updates"

class VastelNativeModule : Module() {
  /**
   * Owns the DNS lookups and the download polls, all off the main thread; cancelled when the
   * module is destroyed. A failure that escapes a job is logged, never rethrown on a thread.
   */
  private val scope = CoroutineScope(
    SupervisorJob() + Dispatchers.IO + CoroutineExceptionHandler { _, e -> Log.w(TAG, "background work failed", e) }
  )
  /** the running poll of each download, by id */
  private val polls = ConcurrentHashMap<Long, Job>()
  /** the pause reason (DownloadManager.PAUSED_*) of each download the system holds, by id */
  private val paused = ConcurrentHashMap<Long, Int>()
  /** download id by the path of its file, for the installer */
  private val downloads = ConcurrentHashMap<String, Long>()
  /** the private copy that checkUpdatePackage found to be this app, by the path of the download it was made from */
  private val checkedPackages = ConcurrentHashMap<String, File>()
  /** the all-files-access request whose settings page is open */
  private val allFilesPromise = AtomicReference<Promise?>(null)
  /** an installer hand-off that waits for the app to come to the front */
  private val pendingInstall = AtomicReference<Intent?>(null)
  /** the install-unknown-apps request whose settings page is open */
  private val installSourcesPromise = AtomicReference<Promise?>(null)
  @Volatile private var inForeground = false

  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("no Android context")

  override fun definition() = ModuleDefinition {
    Name("VastelNative")
    Events("onDownload")

    OnCreate {
      inForeground = appContext.currentActivity != null
      // A checked update's copy serves only the hand-off this module instance makes: one left by an
      // earlier run (the update installed, or not taken) only takes space.
      scope.launch { File(context.filesDir, UPDATE_FOLDER).listFiles()?.forEach { it.delete() } }
    }

    // Stops every poll and abandons every lookup: nothing may report to a context that is gone.
    OnDestroy {
      scope.cancel()
      polls.clear()
    }

    // Expo keeps one block per lifecycle event: a second OnActivityEntersBackground would replace this one.
    OnActivityEntersBackground {
      inForeground = false
      flushCookies()
    }

    // Android 10 and later block an activity started from the background, so an installer
    // hand-off that came while the app was not in front starts now.
    OnActivityEntersForeground {
      inForeground = true
      pendingInstall.getAndSet(null)?.let { intent ->
        try {
          startInstaller(intent)
        } catch (e: Exception) {
          Log.w(TAG, "the package installer could not be opened", e)
          // The hand-off's promise resolved when the install was put off: the failure goes to JavaScript as an event.
          sendEvent("onDownload", mapOf("type" to "installFailed", "id" to "", "message" to (e.message ?: e.toString())))
        }
      }
    }

    // Resolves a host name by DNS. The lookup itself cannot be interrupted, so it runs in the
    // module's own scope and only the wait for it is limited. A lookup that fails, or takes
    // longer than the limit, gives an empty list: the caller counts that as offline.
    AsyncFunction("lookupHost") Coroutine { host: String, timeoutMs: Int ->
      val lookup = scope.async {
        try {
          InetAddress.getAllByName(host).filter { it.address.isNotEmpty() }.map { it.hostAddress ?: "" }
        } catch (e: Exception) {
          emptyList()
        }
      }
      withTimeoutOrNull(timeoutMs.toLong()) { lookup.await() } ?: emptyList<String>().also { lookup.cancel() }
    }

    // Checks the configuration envelope's ECDSA P-256 / SHA-256 signature (raw r‖s) with the
    // publisher's public key; the bytes come as hexadecimal text. Pure computation (about a
    // millisecond at most), so it runs on the module's queue, off the main thread.
    AsyncFunction("verifyEcdsaP256") { spkiHex: String, messageHex: String, signatureHex: String ->
      val spki = EcdsaP256.hexBytes(spkiHex)
      val message = EcdsaP256.hexBytes(messageHex)
      val signature = EcdsaP256.hexBytes(signatureHex)
      spki != null && message != null && signature != null && EcdsaP256.verify(spki, message, signature)
    }

    // Decrypts the configuration envelope's AES-256-CBC ciphertext with the settings' key and IV,
    // the blocks as they are: the JavaScript side checks and removes the padding. Bytes in and out
    // as hexadecimal text. Pure computation (well under a millisecond for a configuration), so it
    // runs on the module's queue, off the main thread.
    AsyncFunction("decryptAesCbcNoPadding") { keyHex: String, ivHex: String, ciphertextHex: String ->
      val key = EcdsaP256.hexBytes(keyHex)
      val iv = EcdsaP256.hexBytes(ivHex)
      val ciphertext = EcdsaP256.hexBytes(ciphertextHex)
      require(key != null && iv != null && ciphertext != null) { "the key, the IV and the ciphertext must be hexadecimal text" }
      AesCbc.hexText(AesCbc.decryptNoPadding(key, iv, ciphertext))
    }

    // Ends the process with the given code after finishing the task, so that the app does not
    // stay in the recent-apps list as a blank window.
    AsyncFunction("exitProcess") { code: Int -> terminate(code) }.runOnQueue(Queues.MAIN)

    // A GET of the address by the system download manager into the public Downloads folder, with
    // the progress-only notification and no extra headers. Progress, a pause by the system (with
    // its reason) and its end, completion and failure come back as "onDownload" events carrying
    // the returned id.
    AsyncFunction("startDownload") { url: String, fileName: String ->
      val request = DownloadManager.Request(Uri.parse(url))
        .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE)
        .setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)
        .setTitle(fileName)
      val id = downloadManager().enqueue(request)
      startPolling(id)
      id.toString()
    }

    // Hands the checked copy of a downloaded package (see checkUpdatePackage) to the system installer
    // through this app's content URI; the installer asks the user to allow installs from this app
    // when needed, then to confirm. A package that was not checked is refused. While the app is in
    // the background the hand-off waits until it comes to the front.
    AsyncFunction("installPackage") { path: String ->
      val intent = installIntent(path)
      if (inForeground) startInstaller(intent) else pendingInstall.set(intent)
    }.runOnQueue(Queues.MAIN)

    // All-files access exists from Android 11; before it the storage permission alone decides.
    AsyncFunction("allFilesAccessStatus") { allFilesAccess() }

    // Opens the system's all-files-access page for this app (or, where no activity handles that,
    // the list of all apps); resolves with the status when the user comes back, or at once when
    // neither page opens.
    AsyncFunction("requestAllFilesAccess") { promise: Promise ->
      val activity = appContext.currentActivity
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R || activity == null) {
        promise.resolve(allFilesAccess())
        return@AsyncFunction
      }
      allFilesPromise.getAndSet(null)?.resolve(allFilesAccess())
      val forApp = Intent(Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION, Uri.parse("package:${activity.packageName}"))
      val forAll = Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION)
      if (startForResult(activity, forApp) || startForResult(activity, forAll)) {
        allFilesPromise.set(promise)
      } else {
        promise.resolve(allFilesAccess())
      }
    }.runOnQueue(Queues.MAIN)

    // Whether this app may hand packages to the installer. Before Android 8 the system asks in the
    // installer itself, with its global setting.
    AsyncFunction("canInstallPackages") { canInstallPackages() }

    // Opens the system's "install unknown apps" page for this app; resolves with whether it may
    // install packages when the user comes back, or at once when it already may or the page does
    // not open. On Android 11 the system ends the app when the switch is turned on, so this
    // promise is then never settled: the app starts afresh.
    AsyncFunction("requestInstallPackages") { promise: Promise ->
      val activity = appContext.currentActivity
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || activity == null || canInstallPackages()) {
        promise.resolve(canInstallPackages())
        return@AsyncFunction
      }
      installSourcesPromise.getAndSet(null)?.resolve(canInstallPackages())
      val page = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${activity.packageName}"))
      if (startForResult(activity, page, INSTALL_SOURCES_REQUEST)) {
        installSourcesPromise.set(promise)
      } else {
        promise.resolve(canInstallPackages())
      }
    }.runOnQueue(Queues.MAIN)

    // Whether the downloaded package at `path` is an update of this app: the same package name and
    // signing certificates as the running app. The download is copied into this app's private
    // storage first and the copy is checked; that same copy is what installPackage hands to the
    // installer, so the public file may change afterwards without effect. Reading the archive checks
    // its signature over the whole file, so this runs on the module's queue, not the main thread.
    // Resolves with null when it is; otherwise the download and the copy are deleted and the
    // promise resolves with the reason.
    AsyncFunction("checkUpdatePackage") { path: String ->
      val id = downloads[path] ?: findCompletedDownload(path) ?: throw CodedException("not a file this app downloaded: $path")
      checkedPackages.remove(path)
      val copy = privateCopy(id)
      val reason = try {
        UpdatePackageCheck.mismatch(installedIdentity(), archiveIdentity(copy))
      } catch (e: Exception) {
        copy.delete()
        throw e
      }
      if (reason != null) {
        Log.w(TAG, "update package refused: $reason")
        copy.delete()
        // The download manager deletes its own file, whatever the storage permissions.
        if (downloadManager().remove(id) == 0 && !File(path).delete()) Log.w(TAG, "the refused package could not be deleted: $path")
        downloads.remove(path)
      } else {
        checkedPackages[path] = copy
      }
      reason
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode == INSTALL_SOURCES_REQUEST) installSourcesPromise.getAndSet(null)?.resolve(canInstallPackages())
      if (payload.requestCode == ALL_FILES_REQUEST) allFilesPromise.getAndSet(null)?.resolve(allFilesAccess())
    }

    // Opens a link from the site in another app as Chrome does for a page: only as a browsable
    // view (ACTION_VIEW with CATEGORY_BROWSABLE), built here, so never an explicit component or a
    // selector from the page; limited to one app when the page names its package. Android 11 and
    // later hide from this app the apps its manifest does not query, so it starts the activity
    // instead of asking first; true when one was started, false when no app takes the view.
    AsyncFunction("openBrowsable") { data: String?, packageName: String?, extras: Map<String, String> ->
      val view = Intent(Intent.ACTION_VIEW).addCategory(Intent.CATEGORY_BROWSABLE)
      if (data != null) view.data = Uri.parse(data)
      if (packageName != null) view.setPackage(packageName)
      for ((key, value) in extras) view.putExtra(key, value)
      val activity = appContext.currentActivity
      if (activity == null) view.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        if (activity != null) activity.startActivity(view) else context.startActivity(view)
        true
      } catch (e: ActivityNotFoundException) {
        false
      } catch (e: SecurityException) {
        // an activity that is not exported, or needs a permission this app lacks
        Log.w(TAG, "the app for a link refused this app", e)
        false
      }
    }.runOnQueue(Queues.MAIN)

    // Starts the system's web engine, once, while the splash waits for the configuration: the
    // first web view of a process otherwise loads it on the main thread just as the home screen is
    // built. androidx.webkit's start-up call may be made on any thread; it runs what it can on the
    // executor given and posts the rest, and its callback, to the main thread itself.
    AsyncFunction("warmUpWebEngine") { warmUpWebEngine() }
  }

  /** whether the web engine's start-up has been asked in this process */
  private val webEngineAsked = java.util.concurrent.atomic.AtomicBoolean(false)

  @androidx.annotation.OptIn(markerClass = [androidx.webkit.WebViewCompat.ExperimentalAsyncStartUp::class])
  private fun warmUpWebEngine() {
    if (!webEngineAsked.compareAndSet(false, true)) return
    // The start-up's background work runs in the module's scope, so that a failure there (a phone
    // without a usable web engine) is logged rather than thrown on a thread of its own.
    val background = java.util.concurrent.Executor { task -> scope.launch { task.run() } }
    val config = androidx.webkit.WebViewStartUpConfig.Builder(background).build()
    androidx.webkit.WebViewCompat.startUpWebView(
      context.applicationContext,
      config,
      object : androidx.webkit.WebViewCompat.WebViewStartUpCallback {
        override fun onSuccess(result: androidx.webkit.WebViewStartUpResult) {
          Log.d(TAG, "web engine started, ${result.totalTimeInUiThreadMillis ?: "unknown"} ms on the main thread")
        }
      },
    )
  }

  private fun terminate(code: Int) {
    appContext.currentActivity?.finishAndRemoveTask()
    kotlin.system.exitProcess(code)
  }

  private fun allFilesAccess(): Boolean =
    Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager()

  private fun startForResult(activity: Activity, intent: Intent, requestCode: Int): Boolean =
    try {
      activity.startActivityForResult(intent, requestCode)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }

  private fun canInstallPackages(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  /** The running app's name and signing certificates. */
  private fun installedIdentity(): PackageIdentity {
    val pm = context.packageManager
    return identity(pm.getPackageInfo(context.packageName, signingFlags()))
  }

  /**
   * A copy of the download in this app's private storage (the only update copy kept: an earlier
   * one is replaced). It is read through the download manager, which hands this app its own file
   * on every version, where a path in shared storage may not be readable under scoped storage.
   */
  private fun privateCopy(id: Long): File {
    val uri = downloadManager().getUriForDownloadedFile(id) ?: throw CodedException("the download manager has no file for download $id")
    val folder = File(context.filesDir, UPDATE_FOLDER)
    folder.listFiles()?.forEach { it.delete() }
    if (!folder.isDirectory && !folder.mkdirs()) throw CodedException("the folder for the update cannot be made")
    val copy = File(folder, "update-$id.apk")
    try {
      val input = context.contentResolver.openInputStream(uri) ?: throw CodedException("the downloaded file cannot be opened")
      input.use { from -> copy.outputStream().use { from.copyTo(it) } }
    } catch (e: Exception) {
      copy.delete()
      throw e
    }
    return copy
  }

  /** The package's name and signing certificates, or null when the file cannot be read as a package. */
  private fun archiveIdentity(file: File): PackageIdentity? {
    val info = context.packageManager.getPackageArchiveInfo(file.path, signingFlags()) ?: return null
    return identity(info)
  }

  @Suppress("DEPRECATION")
  private fun signingFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) PackageManager.GET_SIGNING_CERTIFICATES else PackageManager.GET_SIGNATURES

  /** Signing certificates from Android 9 (with the key's rotation history), the older signatures before. */
  @Suppress("DEPRECATION")
  private fun identity(info: PackageInfo): PackageIdentity {
    val bytes = { list: Array<out Signature?>? -> list.orEmpty().mapNotNull { it?.toByteArray() } }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo ?: return PackageIdentity(info.packageName, emptyList(), emptyList())
      val current = bytes(signing.apkContentsSigners)
      val history = if (signing.hasMultipleSigners()) current else bytes(signing.signingCertificateHistory).ifEmpty { current }
      return PackageIdentity(info.packageName, current, history)
    }
    val old = bytes(info.signatures)
    return PackageIdentity(info.packageName, old, old)
  }

  private fun startForResult(activity: Activity, intent: Intent): Boolean =
    try {
      activity.startActivityForResult(intent, ALL_FILES_REQUEST)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }

  private fun startInstaller(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) activity.startActivity(intent) else context.startActivity(intent)
  }

  /** The installer's intent for the checked copy of the download at `path`. */
  private fun installIntent(path: String): Intent {
    val copy = checkedPackages[path] ?: throw CodedException("the package at $path has not been checked as an update of this app")
    if (!copy.isFile) throw CodedException("the checked copy of $path is gone")
    val uri = FileProvider.getUriForFile(context, "${context.packageName}.vastel.updates", copy)
    return Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, PACKAGE_TYPE)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
  }

  /**
   * The id of this app's completed download whose file is at `path`. The download manager lists
   * only this app's downloads; the in-memory map is empty after a restart.
   */
  private fun findCompletedDownload(path: String): Long? {
    val cursor = downloadManager().query(DownloadManager.Query().setFilterByStatus(DownloadManager.STATUS_SUCCESSFUL)) ?: return null
    cursor.use {
      val idColumn = it.getColumnIndexOrThrow(DownloadManager.COLUMN_ID)
      val uriColumn = it.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI)
      while (it.moveToNext()) {
        val local = it.getString(uriColumn) ?: continue
        if ((Uri.parse(local).path ?: local) == path) {
          val id = it.getLong(idColumn)
          downloads[path] = id
          return id
        }
      }
    }
    return null
  }

  private fun downloadManager(): DownloadManager =
    context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager

  /** Polls the download every half second off the main thread until it has finished or failed. */
  private fun startPolling(id: Long) {
    val job = scope.launch(start = CoroutineStart.LAZY) {
      try {
        do {
          delay(POLL_MS)
        } while (!report(id))
      } catch (e: CancellationException) {
        throw e
      } catch (e: Exception) {
        send("error", id, "message" to "the download could not be followed: ${e.message ?: e.javaClass.simpleName}")
      } finally {
        polls.remove(id)
        paused.remove(id)
      }
    }
    polls[id] = job
    job.start()
  }

  /** Reads the download's state and reports it; true once it has finished. */
  private fun report(id: Long): Boolean {
    val cursor = downloadManager().query(DownloadManager.Query().setFilterById(id))
      ?: throw IllegalStateException("the download manager gave no answer")
    cursor.use {
      if (!it.moveToFirst()) {
        send("error", id, "message" to "the download was cancelled")
        return true
      }
      val status = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
      val done = it.getLong(it.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR))
      val total = it.getLong(it.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES))
      return when (status) {
        DownloadManager.STATUS_SUCCESSFUL -> {
          val local = it.getString(it.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI))
            ?: throw IllegalStateException("the download manager reports no file for the finished download")
          val path = Uri.parse(local).path ?: local
          downloads[path] = id
          send("progress", id, "percent" to 100)
          send("complete", id, "path" to path)
          true
        }
        DownloadManager.STATUS_FAILED -> {
          val reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON))
          send("error", id, "message" to "download failed (reason $reason)")
          true
        }
        // Waiting for a network, for Wi-Fi or to retry: told once per reason, so that the screen
        // says why it stands still.
        DownloadManager.STATUS_PAUSED -> {
          val reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON))
          if (paused.put(id, reason) != reason) send("paused", id, "reason" to reason)
          false
        }
        else -> {
          if (paused.remove(id) != null) send("resumed", id)
          if (total > 0) send("progress", id, "percent" to wholePercent(done, total))
          false
        }
      }
    }
  }

  /** Whole percent, rounded down; 99 at most until the download manager reports the file complete. */
  private fun wholePercent(done: Long, total: Long): Int =
    if (total <= 0L || done <= 0L) 0 else minOf(99L, done * 100L / total).toInt()

  private fun send(type: String, id: Long, vararg values: Pair<String, Any>) {
    sendEvent("onDownload", mapOf("type" to type, "id" to id.toString(), *values))
  }

  /**
   * Writes the web engine's cookies to disk whenever the app leaves the front. The engine writes
   * them on its own schedule, about every 30 seconds, so a session that a script on the site
   * started (a fetch or XHR login) would be lost if the system ended the app before then; the web
   * view library flushes only when a page finishes loading. The flush blocks its caller until the
   * cookies are on disk, so it runs in the module's scope, off the main thread.
   */
  private fun flushCookies() {
    val cookies = try {
      CookieManager.getInstance()
    } catch (e: Exception) {
      // No web engine is installed, or it is being updated: there is no cookie store to write.
      Log.w(TAG, "the cookie store could not be reached", e)
      return
    }
    scope.launch { cookies.flush() }
  }
}
