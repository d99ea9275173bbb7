package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.NonNull;
public interface Dynamic {
  boolean isNull();
  @NonNull ReadableType getType();
  boolean asBoolean();
  double asDouble();
  int asInt();
  @NonNull String asString();
  @NonNull ReadableArray asArray();
  @NonNull ReadableMap asMap();
  void recycle();
}
