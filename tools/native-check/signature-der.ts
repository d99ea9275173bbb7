// Runs the local module's ECDSA P-256 check on the JVM: kotlinc compiles EcdsaP256.kt (plain JVM
// code, java.security only) with its driver (signature-der/DerCheck.kt), then java runs the cases.
import { join } from 'node:path';
import { root, runOnJvm } from './shared';

export const ECDSA = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/EcdsaP256.kt');
const DRIVER = join(__dirname, 'signature-der/DerCheck.kt');

/** Compiles `source` with the driver and runs it: ok when every case holds; output is the driver's (or the compiler's) words. */
export async function checkSignatureDer(source: string = ECDSA): Promise<{ ok: boolean; output: string }> {
  return runOnJvm([source, DRIVER], 'DerCheckKt');
}

if (require.main === module) {
  void checkSignatureDer().then((r) => {
    console.log(r.output);
    process.exitCode = r.ok ? 0 : 1;
  });
}
