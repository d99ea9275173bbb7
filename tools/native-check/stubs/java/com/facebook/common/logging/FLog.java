package com.facebook.common.logging;
// Fresco's fbcore (a Maven library of React Native), as the web view library uses it.
public final class FLog {
  private FLog() {}
  public static void v(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void d(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void i(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
}
