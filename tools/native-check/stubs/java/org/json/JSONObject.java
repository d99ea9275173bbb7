package org.json;
// org.json as the platform ships it (android.jar; not in the API listing copied here).
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Iterator;
public class JSONObject {
  public JSONObject() { throw new RuntimeException("Stub!"); }
  public JSONObject(@NonNull String json) throws JSONException { throw new RuntimeException("Stub!"); }
  public int length() { throw new RuntimeException("Stub!"); }
  public @NonNull JSONObject put(@NonNull String name, boolean value) throws JSONException { throw new RuntimeException("Stub!"); }
  public @NonNull JSONObject put(@NonNull String name, double value) throws JSONException { throw new RuntimeException("Stub!"); }
  public @NonNull JSONObject put(@NonNull String name, int value) throws JSONException { throw new RuntimeException("Stub!"); }
  public @NonNull JSONObject put(@NonNull String name, long value) throws JSONException { throw new RuntimeException("Stub!"); }
  public @NonNull JSONObject put(@NonNull String name, @Nullable Object value) throws JSONException { throw new RuntimeException("Stub!"); }
  public boolean has(@Nullable String name) { throw new RuntimeException("Stub!"); }
  public @NonNull Object get(@NonNull String name) throws JSONException { throw new RuntimeException("Stub!"); }
  public @Nullable Object opt(@Nullable String name) { throw new RuntimeException("Stub!"); }
  public @NonNull String getString(@NonNull String name) throws JSONException { throw new RuntimeException("Stub!"); }
  public @NonNull String optString(@Nullable String name) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(@NonNull String name) throws JSONException { throw new RuntimeException("Stub!"); }
  public int getInt(@NonNull String name) throws JSONException { throw new RuntimeException("Stub!"); }
  public @NonNull Iterator<String> keys() { throw new RuntimeException("Stub!"); }
  public @NonNull String toString() { throw new RuntimeException("Stub!"); }
}
