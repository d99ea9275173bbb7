package android.os;

public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";
  public static boolean isExternalStorageManager() { throw new RuntimeException("Stub!"); }
}
