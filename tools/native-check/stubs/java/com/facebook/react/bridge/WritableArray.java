package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
public interface WritableArray extends ReadableArray {
  void pushArray(@Nullable ReadableArray array);
  void pushBoolean(boolean value);
  void pushDouble(double value);
  void pushInt(int value);
  void pushLong(long value);
  void pushMap(@Nullable ReadableMap map);
  void pushNull();
  void pushString(@Nullable String value);
}
