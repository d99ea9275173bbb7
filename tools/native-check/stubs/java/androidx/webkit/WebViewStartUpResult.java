package androidx.webkit;
// AndroidX (a Maven library; no source here): the members of androidx.webkit 1.14.0's API listing
// (less getBlockingStartUpLocations, whose element type has no stub).
import androidx.annotation.Nullable;
@WebViewCompat.ExperimentalAsyncStartUp
public interface WebViewStartUpResult {
  @Nullable Long getMaxTimePerTaskInUiThreadMillis();
  @Nullable Long getTotalTimeInUiThreadMillis();
}
