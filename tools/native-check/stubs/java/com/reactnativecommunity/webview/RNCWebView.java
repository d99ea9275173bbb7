package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;

// Only the class's place in the hierarchy; its own source is parsed, not compiled (see run.ts).
public class RNCWebView extends WebView {
  public RNCWebView(Context context) { super(context); }
}
