package androidx.webkit;
// AndroidX (a Maven library; no source here): the members as its documentation gives them.
import androidx.annotation.Nullable;
public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) { throw new RuntimeException("Stub!"); }
  public @Nullable String getData() { throw new RuntimeException("Stub!"); }
}
