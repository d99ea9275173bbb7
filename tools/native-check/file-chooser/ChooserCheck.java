// Runs the web view library's answer to a page's file request (RNCWebViewModuleImpl's
// startPhotoPickerIntent and onActivityResult, as patched) on the JVM against a fake Android
// (fakes/): a package manager that knows which actions some app takes, permissions the user has
// granted or not, and an activity that records what it was asked to start. Whatever happens, the
// page's callback must be answered once (null when nothing is picked): a request left unanswered
// leaves every file input of the web view dead until the page is reloaded.
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import androidx.core.content.ContextCompat;
import com.facebook.react.bridge.ReactApplicationContext;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;

public class ChooserCheck {
  static final String CAMERA = "android.permission.CAMERA";
  static final String CHOOSER = "android.intent.action.CHOOSER";
  static final String IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  static final String VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  static int failed = 0;

  /** The page's callback: every answer it was given. */
  static class Page implements android.webkit.ValueCallback<android.net.Uri[]> {
    final List<android.net.Uri[]> answers = new ArrayList<>();
    public void onReceiveValue(android.net.Uri[] value) { answers.add(value); }
  }

  static class Phone {
    final ReactApplicationContext context = new ReactApplicationContext();
    final Activity activity = new Activity();
    final RNCWebViewModuleImpl module;
    final Page page = new Page();
    Phone(boolean cameraGranted, boolean withActivity, String... actions) {
      Context.packageManager = new android.content.pm.PackageManager();
      Context.packageManager.requestedPermissions = new String[] {CAMERA};
      for (String a : actions) Context.packageManager.actions.add(a);
      ContextCompat.granted.clear();
      if (cameraGranted) ContextCompat.granted.add(CAMERA);
      context.activity = withActivity ? activity : null;
      module = new RNCWebViewModuleImpl(context);
    }
    String started() {
      return activity.started.isEmpty() ? "nothing" : activity.started.get(activity.started.size() - 1).getAction();
    }
    /** the user comes back without picking anything */
    void cancel() { module.onActivityResult(activity, RNCWebViewModuleImpl.PICKER, 0, null); }
  }

  static void check(String what, String expectedStart, boolean cameraGranted, boolean withActivity, boolean capture, String accept, String... actions) {
    String problem;
    try {
      Phone phone = new Phone(cameraGranted, withActivity, actions);
      phone.module.startPhotoPickerIntent(new String[] {accept}, false, phone.page, capture);
      String started = phone.started();
      if (!started.equals(expectedStart)) problem = "started " + started + ", not " + expectedStart;
      else {
        if (!started.equals("nothing")) {
          if (!phone.page.answers.isEmpty()) problem = "the page was answered before the user came back";
          else { phone.cancel(); problem = null; }
        } else problem = null;
        if (problem == null && phone.page.answers.size() != 1) problem = "the page was answered " + phone.page.answers.size() + " times";
        else if (problem == null && phone.page.answers.get(0) != null) problem = "the page was not answered with null";
      }
    } catch (RuntimeException e) {
      problem = "threw " + e;
    }
    report(what, problem);
  }

  /** A plain pick that the user completes gives the page the file. */
  static void pickedFile() {
    String what = "a plain pick gives the page the file the user picked";
    String problem;
    try {
      Phone phone = new Phone(false, true, CHOOSER, IMAGE_CAPTURE);
      phone.module.startPhotoPickerIntent(new String[] {""}, false, phone.page, false);
      Intent result = new Intent();
      result.data = new android.net.Uri("content://media/picked");
      phone.module.onActivityResult(phone.activity, RNCWebViewModuleImpl.PICKER, -1, result);
      List<android.net.Uri[]> a = phone.page.answers;
      problem = a.size() == 1 && a.get(0) != null && a.get(0).length == 1 && a.get(0)[0].text.equals("content://media/picked")
        ? null : "the page was answered " + a.size() + " times" + (a.isEmpty() || a.get(0) == null ? "" : " with " + java.util.Arrays.toString(a.get(0)));
    } catch (RuntimeException e) {
      problem = "threw " + e;
    }
    report(what, problem);
  }

  static void report(String what, String problem) {
    if (problem == null) System.out.println("ok   " + what);
    else {
      failed++;
      System.out.println("FAIL " + what + ": " + problem);
    }
  }

  public static void main(String[] args) throws Exception {
    Context.filesDir = Files.createTempDirectory("chooser-check").toFile();
    String[] all = {CHOOSER, IMAGE_CAPTURE, VIDEO_CAPTURE};
    check("a plain pick opens the system's chooser and hears the user's refusal", CHOOSER, false, true, false, "image/*", all);
    check("a photo capture with the camera granted opens the camera", IMAGE_CAPTURE, true, true, true, "image/*", all);
    check("a video capture with the camera granted opens the video camera", VIDEO_CAPTURE, true, true, true, "video/*", all);
    check("a capture without the camera permission opens the chooser and the page hears back", CHOOSER, false, true, true, "image/*", all);
    check("a capture with no camera app opens the chooser", CHOOSER, true, true, true, "image/*", CHOOSER);
    check("a pick that no activity takes answers the page at once", "nothing", false, true, false, "image/*");
    check("a request with no activity in front answers the page at once", "nothing", true, false, true, "image/*", all);
    pickedFile();
    for (File f : Context.filesDir.listFiles()) f.delete();
    Context.filesDir.delete();
    if (failed > 0) System.exit(1);
  }
}
