package com.facebook.react.uimanager.events;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;
public abstract class Event<T extends Event<T>> {
  @Deprecated protected Event() {}
  @Deprecated protected Event(int viewTag) {}
  protected Event(int surfaceId, int viewTag) {}
  @Deprecated protected final void init(int viewTag) {}
  protected final void init(int surfaceId, int viewTag, long timestampMs) {}
  protected final void init(int surfaceId, int viewTag) {}
  public final int getViewTag() { throw new RuntimeException("Stub!"); }
  public final int getSurfaceId() { throw new RuntimeException("Stub!"); }
  public final long getTimestampMs() { throw new RuntimeException("Stub!"); }
  public boolean canCoalesce() { throw new RuntimeException("Stub!"); }
  public @Nullable Event<?> coalesce(@Nullable Event<?> otherEvent) { throw new RuntimeException("Stub!"); }
  public short getCoalescingKey() { throw new RuntimeException("Stub!"); }
  public void onDispose() {}
  public final void dispose() {}
  public abstract String getEventName();
  @Deprecated public void dispatch(RCTEventEmitter rctEventEmitter) {}
  protected @Nullable WritableMap getEventData() { throw new RuntimeException("Stub!"); }
  protected int getEventCategory() { throw new RuntimeException("Stub!"); }
  public void dispatchModern(RCTModernEventEmitter rctEventEmitter) {}
}
