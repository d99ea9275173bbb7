package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
public interface CatalystInstance {
  <T extends JavaScriptModule> T getJSModule(@NonNull Class<T> jsInterface);
  <T extends NativeModule> boolean hasNativeModule(@NonNull Class<T> nativeModuleInterface);
  <T extends NativeModule> @Nullable T getNativeModule(@NonNull Class<T> nativeModuleInterface);
  @Nullable NativeModule getNativeModule(@NonNull String moduleName);
  boolean isDestroyed();
}
