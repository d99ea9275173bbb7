package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;
public interface ReadableMap {
  @Nullable ReadableArray getArray(@NonNull String name);
  boolean getBoolean(@NonNull String name);
  double getDouble(@NonNull String name);
  @NonNull Dynamic getDynamic(@NonNull String name);
  int getInt(@NonNull String name);
  long getLong(@NonNull String name);
  @Nullable ReadableMap getMap(@NonNull String name);
  @Nullable String getString(@NonNull String name);
  @NonNull ReadableType getType(@NonNull String name);
  boolean hasKey(@NonNull String name);
  boolean isNull(@NonNull String name);
  @NonNull ReadableMapKeySetIterator keySetIterator();
  @NonNull HashMap<String, Object> toHashMap();
}
