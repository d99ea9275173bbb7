// What the steps of the native check share: the project's paths, running a compiler, finding
// source files, reading a rule list, and how many compiles the machine can take at once.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');
export const kotlinHome = join(root, 'node_modules/kotlin-compiler');
export const kotlinStdlib = join(kotlinHome, 'lib/kotlin-stdlib.jar');

/** Runs a command to its end: ok when it exits 0; output is its stdout and stderr together, trimmed. */
export function run(command: string, args: string[], cwd = root): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (status) => resolve({ ok: status === 0, output: output.trim() }));
  });
}

/** The arguments of `bash` that run kotlinc for the JVM 17 without warnings, with `args` (class path, output folder, sources). */
export function kotlincArgs(args: string[]): string[] {
  return [join(kotlinHome, 'bin/kotlinc'), '-jvm-target', '17', '-nowarn', ...args];
}

/** kotlinc with `args`, run to its end. */
export function kotlinc(args: string[]): Promise<{ ok: boolean; output: string }> {
  return run('bash', kotlincArgs(args));
}

/** The drivers' shared `case` and `finish` (jvm/Cases.kt). */
const JVM_CASES = join(__dirname, 'jvm/Cases.kt');

/**
 * Compiles plain JVM Kotlin `sources` (a piece of the module and its driver) and runs the driver's
 * `mainClass` with `args`: ok when it exits 0; the output is the driver's words, or the compiler's.
 * The drivers' `case` and `finish` come with them (jvm/Cases.kt).
 */
export async function runOnJvm(sources: string[], mainClass: string, args: string[] = []): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'jvm-check-'));
  try {
    const classes = join(work, 'classes');
    const built = await kotlinc(['-d', classes, ...sources, JVM_CASES]);
    if (!built.ok) return built;
    return await run('java', ['-cp', [classes, kotlinStdlib].join(':'), mainClass, ...args]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Every file under `dir` whose name ends with `ending`, sorted; none when `dir` is missing. */
export function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path, ending) : path.endsWith(ending) ? [path] : [];
    })
    .sort();
}

export const RULES = join(__dirname, 'rules');

/**
 * A rule list of rules/: one entry a line, with what justifies it after a `#` that starts the line
 * or follows a space (an entry may hold a `#` of its own, as `Class#member`); blank lines and lines
 * that are only a comment are skipped. Entry → its note.
 */
export function ruleList(name: string, dir = RULES): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of readFileSync(join(dir, name), 'utf8').split('\n')) {
    const comment = /(?:^|\s)#/.exec(line);
    const entry = (comment === null ? line : line.slice(0, comment.index)).trim();
    if (entry !== '') out.set(entry, comment === null ? '' : line.slice(comment.index + comment[0].length).trim());
  }
  return out;
}

/** What one compile case holds at its peak: kotlinc's JVM (512 MB heap, plus its own) beside the gate's, then javac's. */
export const MEMORY_PER_COMPILE = 2 * 2 ** 30;
/** Left to the rest of the machine. */
export const MEMORY_KEPT_FREE = 2 ** 30;

/**
 * How many compile cases may run at once: as many as the memory free when the run starts holds
 * (less a reserve), and no more than the cores; one at least. The machine's total memory says
 * nothing about what the other users of a shared machine hold.
 */
export function parallelCompiles(free: number, cores: number): number {
  return Math.max(1, Math.min(cores, Math.floor((free - MEMORY_KEPT_FREE) / MEMORY_PER_COMPILE)));
}

/** The memory free now, within this process's limits (a container's among them): MemAvailable on Linux. */
export function freeMemory(): number {
  return process.availableMemory();
}
