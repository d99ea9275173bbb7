// Runs the configuration path's bundle in Node and in the Hermes VM of the npm package
// hermes-engine-cli: an older Hermes than the app's, without a JIT, like a phone's. That Hermes
// predates classes, so the bundle goes through Babel's class transform, and it runs as bytecode
// compiled by that package's hermesc, as the app's bundle does.
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HERMES_DIR = join(__dirname, '..', '..', 'node_modules', 'hermes-engine-cli', `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`);

export interface EngineInput {
  /** the answer's body: bytes as the browser reads them, or text as Android's platform hands it on */
  body: Uint8Array | string;
  contentType: string;
  key: string;
  iv: string;
  /** the keys the splash trusts */
  keys: { id: string; spki: string }[];
  /** the signature checked and the ciphertext decrypted by WebCrypto (Node only), else only the JavaScript side of the phone's native calls */
  webCrypto?: boolean;
  /** the ciphertext's blocks decrypted (padding and all), in hex: what the phone's native decryption answers */
  plainHex: string;
}

export interface EngineFigures {
  /** the first call over fresh processes, ms: mean and median */
  cold: number;
  coldMedian: number;
  /** mean of a warm call, ms */
  warm: number;
  /** fresh processes timed for the first call */
  processes: number;
}

export function hermesAvailable(): boolean {
  return existsSync(join(HERMES_DIR, 'hermes')) && existsSync(join(HERMES_DIR, 'hermesc'));
}

/**
 * `entry` bundled for both engines (an IIFE, classes lowered for that Hermes), with `prelude` in
 * front; returns the JavaScript file, in a fresh temporary folder.
 */
export function bundleForEngines(entry: string, prelude: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vastel-bench-'));
  const built = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2016', // async functions become generators
    platform: 'neutral',
    mainFields: ['module', 'main'],
    write: false,
    logLevel: 'silent',
  });
  const lowered = transformSync(built.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  })!.code!;
  const file = join(dir, 'bundle.js');
  writeFileSync(file, prelude + `if (typeof print === 'undefined') globalThis.print = function (s) { console.log(s); };\n` + lowered);
  return file;
}

/** The path's bundle for both engines, with its input in front; returns the JavaScript file. */
export function buildPathBundle(input: EngineInput, warmRuns: number): string {
  const body = typeof input.body === 'string' ? { text: input.body } : { bytes: Array.from(input.body) };
  const bench = { ...body, contentType: input.contentType, key: input.key, iv: input.iv, plainHex: input.plainHex, keys: input.keys, webCrypto: input.webCrypto === true, warmRuns };
  return bundleForEngines(join(__dirname, 'configPathRun.ts'), `var BENCH = ${JSON.stringify(bench)};\n`);
}

/** Compiles a bundle to bytecode with that package's hermesc, as the app's bundle is, and runs it once; returns what it printed. */
export function runOnceInHermes(bundle: string): string {
  return execFileSync(join(HERMES_DIR, 'hermes'), [compileForHermes(bundle)], { encoding: 'utf8' });
}

function parse(out: string): { cold: number; warm: number | null } {
  const r = JSON.parse(out.trim().split('\n').pop()!) as { cold: number; warm: number | null; error?: string };
  if (r.error) throw new Error(`the configuration path failed: ${r.error}`);
  return r;
}

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = v.length >> 1;
  return v.length % 2 === 1 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

/**
 * The first call in each of `processes` fresh processes of `cold` (which makes no warm calls, so
 * that many of them cost little), and the warm mean over `warmProcesses` runs of `warm`.
 */
function runMany(cmd: string, cold: string, warm: string, processes: number, warmProcesses: number): EngineFigures {
  const firsts: number[] = [];
  for (let i = 0; i < processes; i++) firsts.push(parse(execFileSync(cmd, [cold], { encoding: 'utf8' })).cold);
  let warmSum = 0;
  for (let i = 0; i < warmProcesses; i++) warmSum += parse(execFileSync(cmd, [warm], { encoding: 'utf8' })).warm!;
  return { cold: firsts.reduce((a, b) => a + b, 0) / processes, coldMedian: median(firsts), warm: warmSum / warmProcesses, processes };
}

/** `cold` and `warm` are bundles of buildPathBundle without and with warm runs. */
export function runInNode(cold: string, warm: string, processes: number, warmProcesses: number): EngineFigures {
  return runMany(process.execPath, cold, warm, processes, warmProcesses);
}

function compileForHermes(bundle: string): string {
  const hbc = bundle.replace(/\.js$/, '.hbc');
  execFileSync(join(HERMES_DIR, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, bundle]);
  return hbc;
}

export function runInHermes(cold: string, warm: string, processes: number, warmProcesses: number): EngineFigures {
  return runMany(join(HERMES_DIR, 'hermes'), compileForHermes(cold), compileForHermes(warm), processes, warmProcesses);
}

/** The one timed call of `bundle` in each of `processes` fresh processes of the Hermes VM: mean and median. */
export function firstCallInHermes(bundle: string, processes: number): Pick<EngineFigures, 'cold' | 'coldMedian' | 'processes'> {
  const { cold, coldMedian } = runMany(join(HERMES_DIR, 'hermes'), compileForHermes(bundle), '', processes, 0);
  return { cold, coldMedian, processes };
}
