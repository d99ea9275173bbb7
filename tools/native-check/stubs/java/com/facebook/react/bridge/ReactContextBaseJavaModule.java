package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import android.app.Activity;
import androidx.annotation.Nullable;
public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
  public ReactContextBaseJavaModule() { throw new RuntimeException("Stub!"); }
  public ReactContextBaseJavaModule(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
  @Deprecated protected @Nullable Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
}
