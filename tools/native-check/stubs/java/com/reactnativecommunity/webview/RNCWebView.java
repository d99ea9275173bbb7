package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;

// Its place in the hierarchy and what the wrapper calls; its own source is parsed, not compiled (see run.ts).
public class RNCWebView extends WebView {
  public RNCWebView(Context context) { super(context); }
  public boolean isScrollingOwnContent() { throw new RuntimeException("Stub!"); }
}
