// Runs the update's package check (UpdatePackageCheck.kt, the local module's pure comparison of
// a downloaded package with the running app) on the JVM: kotlinc compiles it with its driver
// (update-package/PackageCheck.kt, a fake package manager's identities), then java runs the cases.
import { join } from 'node:path';
import { root, runOnJvm } from './shared';

export const PACKAGE_CHECK = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/UpdatePackageCheck.kt');
const DRIVER = join(__dirname, 'update-package/PackageCheck.kt');

/** Compiles `check` with the driver and runs it: ok when every case holds; output is the driver's (or the compiler's) words. */
export async function checkUpdatePackage(check: string = PACKAGE_CHECK): Promise<{ ok: boolean; output: string }> {
  return runOnJvm([check, DRIVER], 'PackageCheckKt');
}
