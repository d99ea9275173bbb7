package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;

public class SwipeRefreshLayout extends ViewGroup {
  public SwipeRefreshLayout(Context context) { super(context); }
  public void setOnChildScrollUpCallback(OnChildScrollUpCallback callback) { throw new RuntimeException("Stub!"); }
  public void setOnRefreshListener(OnRefreshListener listener) { throw new RuntimeException("Stub!"); }
  public void setRefreshing(boolean refreshing) { throw new RuntimeException("Stub!"); }
  public boolean isRefreshing() { throw new RuntimeException("Stub!"); }
  @Override protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}
  public void setEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  public void setColorSchemeColors(int... colors) { throw new RuntimeException("Stub!"); }

  public interface OnRefreshListener {
    void onRefresh();
  }

  public interface OnChildScrollUpCallback {
    boolean canChildScrollUp(SwipeRefreshLayout parent, View child);
  }
}
