package android.webkit;
import android.content.Intent;
import android.net.Uri;
public class WebChromeClient {
  public static abstract class FileChooserParams {
    /** The picked file of a chooser's result, as the platform reads it. */
    public static Uri[] parseResult(int resultCode, Intent data) {
      return resultCode == -1 && data != null && data.getData() != null ? new Uri[] {data.getData()} : null;
    }
  }
}
