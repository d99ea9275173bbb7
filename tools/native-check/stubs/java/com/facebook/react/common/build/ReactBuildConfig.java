package com.facebook.react.common.build;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public final class ReactBuildConfig {
  private ReactBuildConfig() {}
  public static final boolean DEBUG = Boolean.parseBoolean("false");
  public static final boolean IS_INTERNAL_BUILD = Boolean.parseBoolean("false");
}
