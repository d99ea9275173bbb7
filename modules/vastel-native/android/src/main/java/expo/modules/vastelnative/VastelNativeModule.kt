package expo.modules.vastelnative

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.net.InetAddress

class VastelNativeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VastelNative")

    // Resolves a host name by DNS off the main thread. A lookup that fails, or takes longer than
    // the limit, gives an empty list: the caller counts that as offline.
    AsyncFunction("lookupHost") Coroutine { host: String, timeoutMs: Int ->
      withTimeoutOrNull(timeoutMs.toLong()) {
        withContext(Dispatchers.IO) {
          try {
            InetAddress.getAllByName(host)
              .filter { it.address.isNotEmpty() }
              .map { it.hostAddress ?: "" }
          } catch (e: Exception) {
            emptyList()
          }
        }
      } ?: emptyList<String>()
    }

    // Ends the process with the given code after finishing the task, so that the app does not
    // linger in the recent-apps list as a blank window.
    Function("exitProcess") { code: Int ->
      appContext.currentActivity?.finishAndRemoveTask()
      android.os.Process.killProcess(android.os.Process.myPid())
      kotlin.system.exitProcess(code)
    }
  }
}
