package android.net;
import android.os.Parcel;
import android.os.Parcelable;
import java.io.File;
public class Uri implements Parcelable {
  public final String text;
  public Uri(String text) { this.text = text; }
  public static Uri fromFile(File file) { return new Uri("file://" + file.getPath()); }
  public int describeContents() { return 0; }
  public void writeToParcel(Parcel out, int flags) {}
  @Override public String toString() { return text; }
}
