package com.reactnativecommunity.webview;
// What the library's Gradle build generates (android/build.gradle: buildConfigField), for the new architecture.
public final class BuildConfig {
  public static final boolean DEBUG = Boolean.parseBoolean("false");
  public static final String LIBRARY_PACKAGE_NAME = "com.reactnativecommunity.webview";
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
