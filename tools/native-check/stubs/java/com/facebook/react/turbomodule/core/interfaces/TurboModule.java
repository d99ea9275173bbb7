package com.facebook.react.turbomodule.core.interfaces;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public interface TurboModule {
  void initialize();
  void invalidate();
}
