package android.content.pm;
import java.util.HashSet;
import java.util.Set;
/** The fake package manager: the actions some installed activity takes, and this app's requested permissions. */
public class PackageManager {
  public static class NameNotFoundException extends Exception {}
  public final Set<String> actions = new HashSet<>();
  public String[] requestedPermissions = new String[0];
  public boolean handles(String action) { return actions.contains(action); }
  public PackageInfo getPackageInfo(String name, int flags) throws NameNotFoundException {
    PackageInfo info = new PackageInfo();
    info.requestedPermissions = requestedPermissions;
    return info;
  }
}
