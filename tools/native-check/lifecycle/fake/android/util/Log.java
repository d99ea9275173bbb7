package android.util;

/** A fake of the platform's log for the lifecycle check: lines go to standard error. */
public final class Log {
  public static int w(String tag, String msg, Throwable tr) {
    System.err.println(tag + ": " + msg + ": " + tr);
    return 0;
  }

  public static int w(String tag, String msg) {
    System.err.println(tag + ": " + msg);
    return 0;
  }
}
