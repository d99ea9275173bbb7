// Runs the update's package check (UpdatePackageCheck.kt, the local module's pure comparison of
// a downloaded package with the running app) on the JVM: kotlinc compiles it with its driver
// (update-package/PackageCheck.kt, a fake package manager's identities), then java runs the cases.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');

export const PACKAGE_CHECK = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/UpdatePackageCheck.kt');
const DRIVER = join(__dirname, 'update-package/PackageCheck.kt');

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

/** Compiles `check` with the driver and runs it: ok when every case holds; output is the driver's (or the compiler's) words. */
export async function checkUpdatePackage(check: string = PACKAGE_CHECK): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'update-package-'));
  try {
    const classes = join(work, 'classes');
    const built = await run('bash', [join(kotlinHome, 'bin/kotlinc'), '-jvm-target', '17', '-nowarn', '-d', classes, check, DRIVER]);
    if (!built.ok) return built;
    return await run('java', ['-cp', [classes, join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(':'), 'PackageCheckKt']);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
