package com.facebook.react;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid):
// the members the main activity overrides.
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
public abstract class ReactActivity extends AppCompatActivity implements PermissionAwareActivity {
  protected ReactActivity() { throw new RuntimeException("Stub!"); }
  @Override protected void onDestroy() { throw new RuntimeException("Stub!"); }
  @Override public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) { throw new RuntimeException("Stub!"); }
}
