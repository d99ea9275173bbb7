package android.content;
import android.content.pm.PackageManager;
import java.io.File;
/** A context of the fake Android: this app's name, a files folder and its package manager. */
public class Context {
  public static PackageManager packageManager = new PackageManager();
  public static File filesDir;
  public String getPackageName() { return "com.vastel.app"; }
  public Context getApplicationContext() { return this; }
  public PackageManager getPackageManager() { return packageManager; }
  public File getExternalFilesDir(String type) { return filesDir; }
}
