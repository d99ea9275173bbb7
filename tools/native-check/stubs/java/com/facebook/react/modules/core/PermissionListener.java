package com.facebook.react.modules.core;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public interface PermissionListener {
  boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
