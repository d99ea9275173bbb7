// Runs the project's npm scripts as a user does, from a folder of the user's, in a process of their own.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { Env } from '../tools/lib/cli';

export const ROOT = join(__dirname, '..');

export interface Ran {
  code: number | null;
  stdout: string;
  stderr: string;
}

function npmRun(script: string, args: string[], cwd: string, env: Env, silent = true): ChildProcess {
  const npmArgs = ['--prefix', ROOT, 'run', ...(silent ? ['-s'] : []), script, '--', ...args];
  // A process group of its own, so that the script's children end with it.
  return spawn('npm', npmArgs, { cwd, env: { ...process.env, ...env }, detached: true });
}

/** Ends a script and everything it started. */
function stopGroup(child: ChildProcess): void {
  if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
}

/**
 * `npm run -s SCRIPT -- ARGS` in `cwd`, to its end; without `-s` (npm's banner on standard output)
 * when `silent` is false. One still running after `limitMs` is ended, with a null code.
 */
export function npmScript(script: string, args: string[], cwd: string, env: Env = {}, silent = true, limitMs = 20_000): Promise<Ran> {
  const child = npmRun(script, args, cwd, env, silent);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (c) => (stdout += String(c)));
  child.stderr!.on('data', (c) => (stderr += String(c)));
  const limit = setTimeout(() => stopGroup(child), limitMs);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(limit);
      resolve({ code, stdout, stderr });
    });
  });
}

/**
 * `npm run -s SCRIPT -- ARGS` left running until its standard output matches `ready`; `stop()`
 * ends it and everything it started.
 */
export function npmServer(script: string, args: string[], cwd: string, ready: RegExp, env: Env = {}): Promise<{ stdout: string; stop(): Promise<void> }> {
  const child = npmRun(script, args, cwd, env);
  let stdout = '';
  let stderr = '';
  const ended = new Promise<void>((r) => child.on('close', () => r()));
  const stop = async () => {
    stopGroup(child);
    await ended;
  };
  return new Promise((resolve, reject) => {
    child.stderr!.on('data', (c) => (stderr += String(c)));
    child.stdout!.on('data', (c) => {
      stdout += String(c);
      if (ready.test(stdout)) resolve({ stdout, stop });
    });
    child.on('close', (code) => reject(new Error(`${script} ended with ${code} before it was ready: ${stderr}`)));
    setTimeout(() => stopGroup(child), 20_000).unref();
  });
}

/** A stream that keeps what a tool writes to it, for the tool's output read as text. */
export function sink() {
  let text = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      text += String(chunk);
      done();
    },
  });
  return { stream, text: () => text };
}
