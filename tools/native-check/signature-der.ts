// Runs the local module's ECDSA P-256 check on the JVM: kotlinc compiles EcdsaP256.kt (plain JVM
// code, java.security only) with its driver (signature-der/DerCheck.kt), then java runs the cases.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');

export const ECDSA = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/EcdsaP256.kt');
const DRIVER = join(__dirname, 'signature-der/DerCheck.kt');

function run(command: string, args: string[]): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (status) => resolve({ ok: status === 0, output: output.trim() }));
  });
}

/** Compiles `source` with the driver and runs it: ok when every case holds; output is the driver's (or the compiler's) words. */
export async function checkSignatureDer(source: string = ECDSA): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'signature-der-'));
  try {
    const classes = join(work, 'classes');
    const built = await run('bash', [join(kotlinHome, 'bin/kotlinc'), '-jvm-target', '17', '-nowarn', '-d', classes, source, DRIVER]);
    if (!built.ok) return built;
    return await run('java', ['-cp', [classes, join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(':'), 'DerCheckKt']);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void checkSignatureDer().then((r) => {
    console.log(r.output);
    process.exitCode = r.ok ? 0 : 1;
  });
}
