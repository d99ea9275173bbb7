package com.facebook.react.module.model;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public final class ReactModuleInfo {
  public ReactModuleInfo(String name, String className, boolean canOverrideExistingModule, boolean needsEagerInit, boolean isCxxModule, boolean isTurboModule) { throw new RuntimeException("Stub!"); }
  @Deprecated public ReactModuleInfo(String name, String className, boolean canOverrideExistingModule, boolean needsEagerInit, boolean hasConstants, boolean isCxxModule, boolean isTurboModule) { throw new RuntimeException("Stub!"); }
  public String name() { throw new RuntimeException("Stub!"); }
  public String className() { throw new RuntimeException("Stub!"); }
  public boolean canOverrideExistingModule() { throw new RuntimeException("Stub!"); }
  public boolean needsEagerInit() { throw new RuntimeException("Stub!"); }
  public boolean isCxxModule() { throw new RuntimeException("Stub!"); }
  public boolean isTurboModule() { throw new RuntimeException("Stub!"); }
  public static boolean classIsTurboModule(Class<?> clazz) { throw new RuntimeException("Stub!"); }
}
