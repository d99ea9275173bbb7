package com.facebook.react.bridge;
import android.app.Activity;
import android.content.Context;
/** The fake React context: the activity in front (null when there is none). */
public class ReactApplicationContext extends Context {
  public Activity activity;
  public Activity getCurrentActivity() { return activity; }
  public void addActivityEventListener(ActivityEventListener listener) {}
}
