package com.facebook.react;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;
public abstract class BaseReactPackage implements ReactPackage {
  public List<NativeModule> createNativeModules(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
  public abstract @Nullable NativeModule getModule(String name, ReactApplicationContext reactContext);
  public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
  public abstract ReactModuleInfoProvider getReactModuleInfoProvider();
}
