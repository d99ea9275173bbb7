package com.facebook.react.views.scroll;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public enum ScrollEventType {
  BEGIN_DRAG, END_DRAG, SCROLL, MOMENTUM_BEGIN, MOMENTUM_END;
  public static String getJSEventName(ScrollEventType type) { throw new RuntimeException("Stub!"); }
}
