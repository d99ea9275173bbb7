package android.app;
import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.List;
/** The fake activity: it records what it was asked to start. */
public class Activity extends Context {
  public final List<Intent> started = new ArrayList<>();
  public void startActivityForResult(Intent intent, int requestCode) { started.add(intent); }
}
