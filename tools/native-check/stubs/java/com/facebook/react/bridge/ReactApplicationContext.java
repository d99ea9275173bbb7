package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import android.content.Context;
public abstract class ReactApplicationContext extends ReactContext {
  public ReactApplicationContext(Context context) { super(context); }
}
