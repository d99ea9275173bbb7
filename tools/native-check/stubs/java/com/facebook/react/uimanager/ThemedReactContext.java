package com.facebook.react.uimanager;

import android.content.Context;
import android.content.ContextWrapper;

// The real class extends ReactContext, itself a ContextWrapper.
public class ThemedReactContext extends ContextWrapper {
  public ThemedReactContext(Context base) { super(base); }
}
