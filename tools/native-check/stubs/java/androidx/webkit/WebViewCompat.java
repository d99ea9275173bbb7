package androidx.webkit;
// AndroidX (a Maven library; no source here): the members as its documentation gives them.
import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.annotation.RequiresOptIn;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;
import java.util.Set;
public class WebViewCompat {
  private WebViewCompat() {}
  public interface WebMessageListener {
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) { throw new RuntimeException("Stub!"); }
  /** The web engine's start-up, asked ahead of the first web view (1.14.0: experimental, any thread). */
  @RequiresOptIn(level = RequiresOptIn.Level.ERROR)
  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  public @interface ExperimentalAsyncStartUp {}
  @ExperimentalAsyncStartUp
  public interface WebViewStartUpCallback {
    void onSuccess(@NonNull WebViewStartUpResult result);
  }
  @ExperimentalAsyncStartUp
  public static void startUpWebView(@NonNull Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewStartUpCallback callback) { throw new RuntimeException("Stub!"); }
  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) { throw new RuntimeException("Stub!"); }
}
