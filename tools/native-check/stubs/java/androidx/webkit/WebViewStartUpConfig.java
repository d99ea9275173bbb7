package androidx.webkit;
// AndroidX (a Maven library; no source here): the members of androidx.webkit 1.14.0's API listing.
import androidx.annotation.NonNull;
import java.util.concurrent.Executor;
@WebViewCompat.ExperimentalAsyncStartUp
public final class WebViewStartUpConfig {
  private WebViewStartUpConfig() {}
  public @NonNull Executor getBackgroundExecutor() { throw new RuntimeException("Stub!"); }
  public boolean shouldRunUiThreadStartUpTasks() { throw new RuntimeException("Stub!"); }
  @WebViewCompat.ExperimentalAsyncStartUp
  public static final class Builder {
    public Builder(@NonNull Executor executor) { throw new RuntimeException("Stub!"); }
    public @NonNull WebViewStartUpConfig build() { throw new RuntimeException("Stub!"); }
    public @NonNull Builder setShouldRunUiThreadStartUpTasks(boolean shouldRun) { throw new RuntimeException("Stub!"); }
  }
}
