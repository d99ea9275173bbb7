package android.content;

public class ContextWrapper extends Context {
  public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public String getPackageName() { throw new RuntimeException("Stub!"); }
}
