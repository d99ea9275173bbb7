// Runs the main activity's permission gate on the JVM: kotlinc compiles the gate with its driver
// (permission-gate/GateCheck.kt, a fake Android that cancels a request made while another is
// open) against React Native's PermissionListener stub, then java runs the driver's cases.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kotlinc, kotlinStdlib, root, run } from './shared';

export const GATE = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/PermissionRequestGate.kt');
const DRIVER = join(__dirname, 'permission-gate/GateCheck.kt');
const LISTENER = join(__dirname, 'stubs/java/com/facebook/react/modules/core/PermissionListener.java');

/** Compiles `gate` with the driver and runs it: ok when every case holds; output is the driver's (or a compiler's) words. */
export async function checkPermissionGate(gate: string = GATE): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'permission-gate-'));
  try {
    const stubs = join(work, 'stubs');
    const classes = join(work, 'classes');
    const stub = await run('javac', ['-d', stubs, LISTENER]);
    if (!stub.ok) return stub;
    const built = await kotlinc(['-cp', stubs, '-d', classes, gate, DRIVER]);
    if (!built.ok) return built;
    return await run('java', ['-cp', [classes, stubs, kotlinStdlib].join(':'), 'GateCheckKt']);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
