package android.webkit;

import java.util.concurrent.LinkedBlockingQueue;

/**
 * A fake of the web engine's cookie store for the lifecycle check, on the run's class path before
 * the platform stubs: it records the thread of each flush, and can act as a phone without a web
 * engine (getInstance then throws, as the platform does while its WebView package is missing).
 */
public class CookieManager {
  public static final LinkedBlockingQueue<Thread> flushes = new LinkedBlockingQueue<>();
  public static volatile boolean missing = false;

  public static CookieManager getInstance() {
    if (missing) throw new RuntimeException("no WebView package");
    return new CookieManager();
  }

  public void flush() {
    flushes.add(Thread.currentThread());
  }
}
