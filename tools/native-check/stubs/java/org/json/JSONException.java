package org.json;
// org.json as the platform ships it (android.jar; not in the API listing copied here).
public class JSONException extends Exception {
  public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
