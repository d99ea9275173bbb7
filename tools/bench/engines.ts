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
  body: Uint8Array;
  contentType: string;
  key: string;
  iv: string;
}

export interface EngineFigures {
  /** mean of the first call over fresh processes, ms */
  cold: number;
  /** mean of a warm call, ms */
  warm: number;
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
  const bench = { body: Array.from(input.body), contentType: input.contentType, key: input.key, iv: input.iv, warmRuns };
  return bundleForEngines(join(__dirname, 'configPathRun.ts'), `var BENCH = ${JSON.stringify(bench)};\n`);
}

/** Compiles a bundle to bytecode with that package's hermesc, as the app's bundle is, and runs it once; returns what it printed. */
export function runOnceInHermes(bundle: string): string {
  const hbc = bundle.replace(/\.js$/, '.hbc');
  execFileSync(join(HERMES_DIR, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, bundle]);
  return execFileSync(join(HERMES_DIR, 'hermes'), [hbc], { encoding: 'utf8' });
}

function parse(out: string): { cold: number; warm: number } {
  const r = JSON.parse(out.trim().split('\n').pop()!) as { cold: number; warm: number; error?: string };
  if (r.error) throw new Error(`the configuration path failed: ${r.error}`);
  return r;
}

function runMany(cmd: string, args: string[], processes: number): EngineFigures {
  let cold = 0;
  let warm = 0;
  for (let i = 0; i < processes; i++) {
    const r = parse(execFileSync(cmd, args, { encoding: 'utf8' }));
    cold += r.cold;
    warm += r.warm;
  }
  return { cold: cold / processes, warm: warm / processes, processes };
}

export function runInNode(bundle: string, processes: number): EngineFigures {
  return runMany(process.execPath, [bundle], processes);
}

export function runInHermes(bundle: string, processes: number): EngineFigures {
  const hbc = bundle.replace(/\.js$/, '.hbc');
  execFileSync(join(HERMES_DIR, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, bundle]);
  return runMany(join(HERMES_DIR, 'hermes'), [hbc], processes);
}
