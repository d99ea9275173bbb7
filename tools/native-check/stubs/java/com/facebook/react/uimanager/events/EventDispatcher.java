package com.facebook.react.uimanager.events;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public interface EventDispatcher {
  void dispatchEvent(Event<?> event);
  void dispatchAllEvents();
  void onCatalystInstanceDestroyed();
}
