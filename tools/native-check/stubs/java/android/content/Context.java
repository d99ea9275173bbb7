package android.content;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public abstract Object getSystemService(String name);
  public abstract void startActivity(Intent intent);
  public abstract String getPackageName();
}
