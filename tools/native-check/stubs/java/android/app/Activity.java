package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

// The real class extends ContextThemeWrapper, itself a ContextWrapper.
public class Activity extends ContextWrapper {
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
  public void finishAndRemoveTask() { throw new RuntimeException("Stub!"); }
}
