package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
public class WritableNativeArray implements WritableArray {
  public WritableNativeArray() { throw new RuntimeException("Stub!"); }
  public @Nullable ReadableArray getArray(int index) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
  public double getDouble(int index) { throw new RuntimeException("Stub!"); }
  public @NonNull Dynamic getDynamic(int index) { throw new RuntimeException("Stub!"); }
  public int getInt(int index) { throw new RuntimeException("Stub!"); }
  public long getLong(int index) { throw new RuntimeException("Stub!"); }
  public @Nullable ReadableMap getMap(int index) { throw new RuntimeException("Stub!"); }
  public @Nullable String getString(int index) { throw new RuntimeException("Stub!"); }
  public @NonNull ReadableType getType(int index) { throw new RuntimeException("Stub!"); }
  public boolean isNull(int index) { throw new RuntimeException("Stub!"); }
  public int size() { throw new RuntimeException("Stub!"); }
  public @NonNull ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
  public void pushArray(@Nullable ReadableArray array) { throw new RuntimeException("Stub!"); }
  public void pushBoolean(boolean value) { throw new RuntimeException("Stub!"); }
  public void pushDouble(double value) { throw new RuntimeException("Stub!"); }
  public void pushInt(int value) { throw new RuntimeException("Stub!"); }
  public void pushLong(long value) { throw new RuntimeException("Stub!"); }
  public void pushMap(@Nullable ReadableMap map) { throw new RuntimeException("Stub!"); }
  public void pushNull() { throw new RuntimeException("Stub!"); }
  public void pushString(@Nullable String value) { throw new RuntimeException("Stub!"); }
}
