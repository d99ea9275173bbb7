package com.facebook.react.uimanager;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
public abstract class ThemedReactContext extends ReactContext {
  public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, @Nullable String moduleName, int surfaceId) { super(base); }
  public ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
  public @Nullable String getModuleName() { throw new RuntimeException("Stub!"); }
  public int getSurfaceId() { throw new RuntimeException("Stub!"); }
  public @Nullable String getSurfaceID() { throw new RuntimeException("Stub!"); }
}
