package androidx.webkit;
// AndroidX (a Maven library; no source here): the members as its documentation gives them.
import androidx.annotation.NonNull;
public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(@NonNull String message);
}
