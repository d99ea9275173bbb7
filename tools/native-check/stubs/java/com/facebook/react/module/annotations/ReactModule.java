package com.facebook.react.module.annotations;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
@Retention(RetentionPolicy.RUNTIME)
public @interface ReactModule {
  String name();
  boolean canOverrideExistingModule() default false;
  boolean needsEagerInit() default false;
  boolean hasConstants() default true;
  boolean isCxxModule() default false;
}
