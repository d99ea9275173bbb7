package android.content;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcel;
import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;
/** An intent of the fake Android: its action and extras; an activity takes it when the package manager says so. */
public class Intent implements Parcelable {
  public final String action;
  public final Map<String, Object> extras = new HashMap<>();
  public Intent() { this((String) null); }
  public Intent(String action) { this.action = action; }
  public String getAction() { return action; }
  public Intent addCategory(String category) { return this; }
  public Intent setType(String type) { return this; }
  public Intent putExtra(String name, Parcelable value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, Parcelable[] value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, String[] value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
  public ComponentName resolveActivity(PackageManager pm) { return pm.handles(action) ? new ComponentName(action) : null; }
  /** the picked file of a result */
  public Uri data;
  public Uri getData() { return data; }
  public ClipData getClipData() { return null; }
  public int describeContents() { return 0; }
  public void writeToParcel(Parcel out, int flags) {}
}
