package androidx.appcompat.app;
// AndroidX (a Maven library; no source here): the members as its documentation gives them. Its
// chain of supertypes (FragmentActivity, ComponentActivity) is left out: it ends at Activity.
public class AppCompatActivity extends android.app.Activity {
  public AppCompatActivity() { throw new RuntimeException("Stub!"); }
}
