package com.facebook.react.modules.core;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import androidx.annotation.Nullable;
public interface PermissionAwareActivity {
  int checkPermission(String permission, int pid, int uid);
  int checkSelfPermission(String permission);
  boolean shouldShowRequestPermissionRationale(String permission);
  void requestPermissions(String[] permissions, int requestCode, @Nullable PermissionListener listener);
}
