// What the command-line tools share: paths as the user gave them, and faults told in one line.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Environment variables, as a tool reads them. */
export type Env = Record<string, string | undefined>;

/** A fault the user can mend: the tool prints its message as one line and exits non-zero. */
export class UsageError extends Error {}

/**
 * A path as the user meant it. npm runs a script from the project's root and keeps the folder
 * the user stands in as INIT_CWD, so that is where a relative path starts.
 */
export function fromUser(path: string, env: Env = process.env): string {
  return resolve(env.INIT_CWD ?? process.cwd(), path);
}

/** Node's file errors in a few words. */
function fileProblem(e: unknown): string {
  switch ((e as NodeJS.ErrnoException).code) {
    case 'ENOENT':
      return 'no such file';
    case 'EISDIR':
      return 'is a folder, not a file';
    case 'EACCES':
    case 'EPERM':
      return 'may not be read';
    default:
      return oneLine((e as Error).message);
  }
}

/** A text file's content, or a UsageError naming the file (`what`, e.g. "key file") and the fault. */
export function readTextFile(path: string, what: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (e) {
    throw new UsageError(`${what} ${path}: ${fileProblem(e)}`);
  }
}

/** A message of several lines (OpenSSL's, for one) as one line. */
export function oneLine(text: string): string {
  return text.split(/\s*\r?\n\s*/).filter((l) => l !== '').join('; ');
}

/** What a server's failure to listen means to the user. */
export function listenProblem(e: unknown, host: string, port: number): string {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') return `port ${port} on ${host} is in use (another preview or mirror?): stop it, or give --port N`;
  if (code === 'EACCES') return `port ${port} on ${host} may not be opened by this user: give --port N above 1023`;
  if (code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine`;
  return oneLine((e as Error).message);
}

/**
 * A fault of the command line, from Node's `parseArgs`, in our words: an unknown option is named
 * with the options there are (`options`, and `also` where a caller takes more before parsing).
 * `noun` names what takes no arguments ("the mirror").
 */
export function optionsError(e: unknown, options: Record<string, unknown>, { also = [], noun = 'the tool' }: { also?: string[]; noun?: string } = {}): UsageError {
  const message = (e as Error).message ?? String(e);
  const quoted = /'([^' ]+)/.exec(message)?.[1];
  const there = `the options are ${[...also, ...Object.keys(options).map((o) => `--${o}`)].join(', ')}`;
  switch (quoted === undefined ? undefined : (e as NodeJS.ErrnoException).code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return new UsageError(`there is no option ${quoted}; ${there}`);
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return new UsageError(`${noun} takes options only, not "${quoted}"; ${there}`);
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      if (/argument missing/.test(message)) return new UsageError(`${quoted} needs a value`);
      if (/ambiguous/.test(message)) return new UsageError(`${quoted} needs a value; one that begins with "-" is written ${quoted}=VALUE`);
      if (/does not take an argument/.test(message)) return new UsageError(`${quoted} takes no value`);
  }
  return new UsageError(oneLine(message));
}
