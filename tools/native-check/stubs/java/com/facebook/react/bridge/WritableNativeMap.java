package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;
public class WritableNativeMap implements WritableMap {
  public WritableNativeMap() { throw new RuntimeException("Stub!"); }
  public @Nullable ReadableArray getArray(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public double getDouble(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public @NonNull Dynamic getDynamic(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public int getInt(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public long getLong(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public @Nullable ReadableMap getMap(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public @Nullable String getString(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public @NonNull ReadableType getType(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public boolean hasKey(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public boolean isNull(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public @NonNull ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
  public @NonNull HashMap<String, Object> toHashMap() { throw new RuntimeException("Stub!"); }
  public @NonNull WritableMap copy() { throw new RuntimeException("Stub!"); }
  public void merge(@NonNull ReadableMap source) { throw new RuntimeException("Stub!"); }
  public void putArray(@NonNull String key, @Nullable ReadableArray value) { throw new RuntimeException("Stub!"); }
  public void putBoolean(@NonNull String key, boolean value) { throw new RuntimeException("Stub!"); }
  public void putDouble(@NonNull String key, double value) { throw new RuntimeException("Stub!"); }
  public void putInt(@NonNull String key, int value) { throw new RuntimeException("Stub!"); }
  public void putLong(@NonNull String key, long value) { throw new RuntimeException("Stub!"); }
  public void putMap(@NonNull String key, @Nullable ReadableMap value) { throw new RuntimeException("Stub!"); }
  public void putNull(@NonNull String key) { throw new RuntimeException("Stub!"); }
  public void putString(@NonNull String key, @Nullable String value) { throw new RuntimeException("Stub!"); }
}
