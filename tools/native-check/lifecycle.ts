// Runs Expo modules' lifecycle blocks on the JVM, as Expo calls them: the driver
// (lifecycle/LifecycleCheck.kt) is compiled with the modules in the check's Kotlin step, then run
// here with a fake cookie store and log (lifecycle/fake) before the platform stubs on the class
// path, in place of the stubs' classes. It takes the modules by class name and prints one line a
// case and module.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filesUnder, run } from './shared';

/** The driver, compiled with the modules by kotlinc. */
export const LIFECYCLE_DRIVER = join(__dirname, 'lifecycle/LifecycleCheck.kt');
const FAKES = join(__dirname, 'lifecycle/fake');

/**
 * Compiles the fakes and runs the driver on `modules` (class names) with `classPath` (the compiled
 * stubs, the modules' and the driver's classes, the Kotlin libraries) behind the fakes: ok when
 * every case holds for every module; output is the driver's (or javac's) words.
 */
export async function checkLifecycle(classPath: string[], modules: string[]): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'lifecycle-'));
  try {
    const fakes = join(work, 'fakes');
    const built = await run('javac', ['-nowarn', '-d', fakes, ...filesUnder(FAKES, '.java')]);
    if (!built.ok) return built;
    return await run('java', ['-cp', [fakes, ...classPath].join(':'), 'LifecycleCheckKt', ...modules]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
