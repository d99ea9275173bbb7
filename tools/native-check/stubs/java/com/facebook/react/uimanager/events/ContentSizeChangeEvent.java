package com.facebook.react.uimanager.events;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
@Deprecated
public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
  public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) { super(surfaceId, viewTag); }
  @Deprecated public ContentSizeChangeEvent(int viewTag, int width, int height) { super(-1, viewTag); }
  public String getEventName() { throw new RuntimeException("Stub!"); }
}
