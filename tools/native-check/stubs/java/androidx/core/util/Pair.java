package androidx.core.util;
// AndroidX (a Maven library; no source here): the members as its documentation gives them.
import androidx.annotation.NonNull;
public class Pair<F, S> {
  public final F first;
  public final S second;
  public Pair(F first, S second) { this.first = first; this.second = second; }
  public static @NonNull <A, B> Pair<A, B> create(A a, B b) { throw new RuntimeException("Stub!"); }
}
