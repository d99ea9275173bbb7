package android.view;

import android.content.Context;

public class View {
  public View(Context context) { throw new RuntimeException("Stub!"); }
  public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
  public int getId() { throw new RuntimeException("Stub!"); }
  public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
  public final int getScrollY() { throw new RuntimeException("Stub!"); }
  public boolean canScrollVertically(int direction) { throw new RuntimeException("Stub!"); }
  public boolean isEnabled() { throw new RuntimeException("Stub!"); }
  public void setEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
}
