package com.facebook.react;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;
public interface ReactPackage {
  @Deprecated List<NativeModule> createNativeModules(ReactApplicationContext reactContext);
  List<ViewManager> createViewManagers(ReactApplicationContext reactContext);
  default NativeModule getModule(String name, ReactApplicationContext reactContext) { return null; }
}
