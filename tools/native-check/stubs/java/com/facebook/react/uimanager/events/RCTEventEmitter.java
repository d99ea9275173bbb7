package com.facebook.react.uimanager.events;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableArray;
import com.facebook.react.bridge.WritableMap;
@Deprecated
public interface RCTEventEmitter extends JavaScriptModule {
  @Deprecated void receiveEvent(int targetTag, String eventName, @Nullable WritableMap params);
  @Deprecated default void receiveTouches(String eventName, WritableArray touches, WritableArray changedIndices) {}
}
