package android.os;

public class Build {
  public static class VERSION {
    // Not a compile-time constant on a device.
    public static final int SDK_INT = Integer.getInteger("sdk", 0);
  }

  public static class VERSION_CODES {
    public static final int R = 30;
  }
}
