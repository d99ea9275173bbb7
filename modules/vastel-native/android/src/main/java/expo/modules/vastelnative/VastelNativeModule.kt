package expo.modules.vastelnative

import android.app.DownloadManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.net.InetAddress

private const val POLL_MS = 500L
private const val ALL_FILES_REQUEST = 4711

class VastelNativeModule : Module() {
  private val handler = Handler(Looper.getMainLooper())
  /** download id by the path of its file, for the installer */
  private val downloads = mutableMapOf<String, Long>()
  private var allFilesPromise: Promise? = null

  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("no Android context")

  override fun definition() = ModuleDefinition {
    Name("VastelNative")
    Events("onDownload")

    // Resolves a host name by DNS off the main thread. A lookup that fails, or takes longer than
    // the limit, gives an empty list: the caller counts that as offline.
    AsyncFunction("lookupHost") Coroutine { host: String, timeoutMs: Int ->
      withTimeoutOrNull(timeoutMs.toLong()) {
        withContext(Dispatchers.IO) {
          try {
            InetAddress.getAllByName(host).filter { it.address.isNotEmpty() }.map { it.hostAddress ?: "" }
          } catch (e: Exception) {
            emptyList()
          }
        }
      } ?: emptyList<String>()
    }

    // Ends the process with the given code after finishing the task, so that the app does not
    // stay in the recent-apps list as a blank window.
    Function("exitProcess") { code: Int -> terminate(code) }

    // A GET of the address by the system download manager into the public Downloads folder, with
    // the progress-only notification and no extra headers. Progress, completion and failure come
    // back as "onDownload" events carrying the returned id.
    AsyncFunction("startDownload") { url: String, fileName: String ->
      val request = DownloadManager.Request(Uri.parse(url))
        .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE)
        .setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)
        .setTitle(fileName)
      val id = downloadManager().enqueue(request)
      handler.postDelayed({ poll(id) }, POLL_MS)
      id.toString()
    }

    // Hands a downloaded package to the system installer through a content URI; the installer asks
    // the user to allow installs from this app when needed, then to confirm.
    AsyncFunction("installPackage") { path: String ->
      val id = downloads[path] ?: throw CodedException("not a file this app downloaded: $path")
      val uri = downloadManager().getUriForDownloadedFile(id) ?: throw CodedException("the download manager has no file for $path")
      val intent = Intent(Intent.ACTION_VIEW)
        .setDataAndType(uri, "application/vnd.android.package-archive")
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
    }

    // All-files access exists from Android 11; before it the storage permission alone decides.
    AsyncFunction("allFilesAccessStatus") {
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager()
    }

    // Opens the system's all-files-access page for this app; resolves when the user comes back.
    AsyncFunction("requestAllFilesAccess") { promise: Promise ->
      val activity = appContext.currentActivity
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R || activity == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      allFilesPromise?.resolve(null)
      allFilesPromise = promise
      val intent = Intent(Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION, Uri.parse("package:${activity.packageName}"))
      activity.startActivityForResult(intent, ALL_FILES_REQUEST)
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode == ALL_FILES_REQUEST) {
        allFilesPromise?.resolve(null)
        allFilesPromise = null
      }
    }
  }

  private fun terminate(code: Int) {
    appContext.currentActivity?.finishAndRemoveTask()
    kotlin.system.exitProcess(code)
  }

  private fun downloadManager(): DownloadManager =
    context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager

  /** Reads the download's state and reports it; polls again until it has finished. */
  private fun poll(id: Long) {
    val cursor = downloadManager().query(DownloadManager.Query().setFilterById(id))
    cursor.use {
      if (!it.moveToFirst()) {
        send("error", id, "message" to "the download was cancelled")
        return
      }
      val status = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
      val done = it.getLong(it.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR))
      val total = it.getLong(it.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES))
      when (status) {
        DownloadManager.STATUS_SUCCESSFUL -> {
          val local = it.getString(it.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI))
          val path = Uri.parse(local).path ?: local
          downloads[path] = id
          send("progress", id, "percent" to 100.0)
          send("complete", id, "path" to path)
        }
        DownloadManager.STATUS_FAILED -> {
          val reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON))
          send("error", id, "message" to "download failed (reason $reason)")
        }
        else -> {
          if (total > 0) send("progress", id, "percent" to done * 100.0 / total)
          handler.postDelayed({ poll(id) }, POLL_MS)
        }
      }
    }
  }

  private fun send(type: String, id: Long, value: Pair<String, Any>) {
    sendEvent("onDownload", mapOf("type" to type, "id" to id.toString(), value))
  }
}
