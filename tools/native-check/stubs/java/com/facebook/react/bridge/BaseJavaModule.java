package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
import java.util.Map;
public abstract class BaseJavaModule implements NativeModule {
  public BaseJavaModule() { throw new RuntimeException("Stub!"); }
  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
  public @Nullable Map<String, Object> getConstants() { throw new RuntimeException("Stub!"); }
  public void initialize() {}
  public boolean canOverrideExistingModule() { throw new RuntimeException("Stub!"); }
  public void invalidate() {}
  protected final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
  protected @Nullable final ReactApplicationContext getReactApplicationContextIfActiveOrWarn() { throw new RuntimeException("Stub!"); }
}
