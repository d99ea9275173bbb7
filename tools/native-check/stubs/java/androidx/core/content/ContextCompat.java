package androidx.core.content;
// AndroidX (a Maven library; no source here): the members as its documentation gives them.
import android.content.Context;
import androidx.annotation.NonNull;
public class ContextCompat {
  protected ContextCompat() {}
  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) { throw new RuntimeException("Stub!"); }
}
