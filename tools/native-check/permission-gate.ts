// Runs the main activity's permission gate on the JVM: kotlinc compiles the gate with its driver
// (permission-gate/GateCheck.kt, a fake Android that cancels a request made while another is
// open) against React Native's PermissionListener stub, then java runs the driver's cases.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');

export const GATE = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/PermissionRequestGate.kt');
const DRIVER = join(__dirname, 'permission-gate/GateCheck.kt');
const LISTENER = join(__dirname, 'stubs/java/com/facebook/react/modules/core/PermissionListener.java');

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

/** Compiles `gate` with the driver and runs it: ok when every case holds; output is the driver's (or a compiler's) words. */
export async function checkPermissionGate(gate: string = GATE): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'permission-gate-'));
  try {
    const stubs = join(work, 'stubs');
    const classes = join(work, 'classes');
    const stub = await run('javac', ['-d', stubs, LISTENER]);
    if (!stub.ok) return stub;
    const built = await run('bash', [join(kotlinHome, 'bin/kotlinc'), '-jvm-target', '17', '-nowarn', '-cp', stubs, '-d', classes, gate, DRIVER]);
    if (!built.ok) return built;
    return await run('java', ['-cp', [classes, stubs, join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(':'), 'GateCheckKt']);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
