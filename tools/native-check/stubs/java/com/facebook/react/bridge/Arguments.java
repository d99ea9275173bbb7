package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
public final class Arguments {
  private Arguments() {}
  public static @NonNull WritableArray createArray() { throw new RuntimeException("Stub!"); }
  public static @NonNull WritableMap createMap() { throw new RuntimeException("Stub!"); }
  public static @NonNull WritableNativeArray makeNativeArray(@Nullable List<?> objects) { throw new RuntimeException("Stub!"); }
  public static @NonNull WritableNativeMap makeNativeMap(@Nullable Map<String, Object> objects) { throw new RuntimeException("Stub!"); }
  public static @NonNull WritableArray fromList(@NonNull List<?> list) { throw new RuntimeException("Stub!"); }
  public static @NonNull WritableMap fromBundle(@NonNull Bundle bundle) { throw new RuntimeException("Stub!"); }
  public static @Nullable ArrayList<Object> toList(@Nullable ReadableArray readableArray) { throw new RuntimeException("Stub!"); }
  public static @Nullable Bundle toBundle(@Nullable ReadableMap readableMap) { throw new RuntimeException("Stub!"); }
}
