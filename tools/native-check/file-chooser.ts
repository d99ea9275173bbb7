// Runs the web view library's answer to a page's file request on the JVM: javac compiles the
// library's RNCWebViewModuleImpl.java (as patched) against the platform stubs, then runs it with
// the fake Android of file-chooser/fakes in front of them and the driver file-chooser/ChooserCheck.java.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filesUnder, root, run } from './shared';

export const MODULE_IMPL = join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java');
const here = join(__dirname, 'file-chooser');

/** Compiles `impl` against `stubClasses` (the compiled platform and library stubs) and runs the driver's cases: ok when every case holds. */
export async function checkFileChooser(stubClasses: string, impl: string = MODULE_IMPL): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'file-chooser-'));
  try {
    const implClasses = join(work, 'impl');
    const fakes = join(work, 'fakes');
    const driver = join(work, 'driver');
    const built = await run('javac', ['-proc:none', '-nowarn', '-cp', stubClasses, '-d', implClasses, impl]);
    if (!built.ok) return built;
    const faked = await run('javac', ['-proc:none', '-nowarn', '-cp', stubClasses, '-d', fakes, ...filesUnder(join(here, 'fakes'), '.java')]);
    if (!faked.ok) return faked;
    const cp = [fakes, implClasses, stubClasses].join(':');
    const drove = await run('javac', ['-proc:none', '-nowarn', '-cp', cp, '-d', driver, join(here, 'ChooserCheck.java')]);
    if (!drove.ok) return drove;
    return await run('java', ['-cp', [driver, cp].join(':'), 'ChooserCheck']);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
