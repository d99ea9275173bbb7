package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public class JavaScriptContextHolder {
  public JavaScriptContextHolder(long context) { throw new RuntimeException("Stub!"); }
  public synchronized long get() { throw new RuntimeException("Stub!"); }
  public synchronized void clear() { throw new RuntimeException("Stub!"); }
}
