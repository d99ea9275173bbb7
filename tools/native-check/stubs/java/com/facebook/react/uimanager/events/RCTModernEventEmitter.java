package com.facebook.react.uimanager.events;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;
public interface RCTModernEventEmitter extends RCTEventEmitter {
  void receiveEvent(int surfaceId, int targetTag, String eventName, @Nullable WritableMap params);
}
