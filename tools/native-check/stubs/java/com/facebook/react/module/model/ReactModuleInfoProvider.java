package com.facebook.react.module.model;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import java.util.Map;
public interface ReactModuleInfoProvider {
  Map<String, ReactModuleInfo> getReactModuleInfos();
}
