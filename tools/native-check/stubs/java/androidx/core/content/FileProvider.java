package androidx.core.content;
// AndroidX (a Maven library; no source here): the members as its documentation gives them.
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;
public class FileProvider {
  public FileProvider() { throw new RuntimeException("Stub!"); }
  protected FileProvider(int resourceId) { throw new RuntimeException("Stub!"); }
  public static @NonNull Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) { throw new RuntimeException("Stub!"); }
  public static @NonNull Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file, @NonNull String displayName) { throw new RuntimeException("Stub!"); }
}
