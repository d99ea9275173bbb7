package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
import android.app.Activity;
import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
public interface ActivityEventListener {
  void onActivityResult(@NonNull Activity activity, int requestCode, int resultCode, @Nullable Intent data);
  void onNewIntent(@NonNull Intent intent);
  default void onUserLeaveHint(@NonNull Activity activity) {}
}
