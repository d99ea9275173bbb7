// The Expo module's contract, read from its Kotlin source (what kotlinc cannot see):
//   - every event name given to `sendEvent` is declared in `Events(...)` (the real sendEvent throws);
//   - an `AsyncFunction` that takes a `Promise` settles it on every path (resolve, reject, a throw,
//     which Expo turns into a rejection, or a hand-off of the promise to code that keeps it) and
//     returns no value, which Expo would drop;
//   - what must run on the main thread (starting an activity, the installer, views and web views)
//     runs in a function queued on `Queues.MAIN`, in a lifecycle block (Expo calls them on the main
//     thread) or in a block posted to the main thread, directly or through the file's own functions;
//   - each lifecycle block stands once: Expo keeps one listener per event, so a second block of the
//     same event silently replaces the first;
//   - what blocks its caller on disk or network I/O (a cookie flush, a DNS lookup) runs off the
//     main thread: in a background block or a function left on the module queue.
import { ruleList } from './shared';

/** Calls that Android allows only on the main thread, by method name (rules/main-thread-calls.txt). */
export const MAIN_THREAD_ONLY = [...ruleList('main-thread-calls.txt').keys()];

/** Blocks whose code Expo runs on the main thread. */
const LIFECYCLE = /\b(OnCreate|OnDestroy|OnActivityEntersForeground|OnActivityEntersBackground|OnActivityDestroys|OnActivityResult|OnNewIntent|OnUserLeavesActivity|OnViewDestroys|OnViewDidUpdateProps|Prop|View)\b/;
/** Blocks that move to the main thread. */
const TO_MAIN = /(\brunOnUiThread\b|\.post(Delayed)?\b|\bDispatchers\.Main\b|\bmainQueue\b|\bQueues\.MAIN\b)/;
/** Blocks that run elsewhere. */
const OFF_MAIN = /(\b(launch|async|thread|execute|submit|schedule)\b|\bThread\b|\bDispatchers\.(IO|Default)\b)/;

/** The source with comments and string contents blanked, positions kept. */
export function blank(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      const end = source.indexOf('\n', i);
      const stop = end < 0 ? source.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (source[i] === '"') {
      let j = i + 1;
      while (j < source.length && source[j] !== '"') j += source[j] === '\\' ? 2 : 1;
      out += `"${source.slice(i + 1, j).replace(/[^\n]/g, ' ')}"`;
      i = j + 1;
    } else out += source[i++];
  }
  return out;
}

interface Block {
  open: number;
  close: number;
  /** the text from the start of the statement to the brace */
  header: string;
}

function blocks(code: string): Block[] {
  const out: Block[] = [];
  const stack: number[] = [];
  for (let i = 0; i < code.length; i++) {
    if (code[i] === '{') stack.push(i);
    else if (code[i] === '}') {
      const open = stack.pop();
      if (open === undefined) continue;
      let start = open;
      // The header reaches back over a call's parentheses and chained lines to the statement's start.
      let depth = 0;
      while (start > 0) {
        const c = code[start - 1]!;
        if (c === ')') depth++;
        else if (c === '(') depth--;
        else if (depth === 0 && (c === '{' || c === '}' || c === ';' || (c === '\n' && !/^\s*\./.test(code.slice(start)) && !/[=(,.]\s*$/.test(code.slice(0, start - 1))))) break;
        if (depth < 0) break;
        start--;
      }
      out.push({ open, close: i, header: code.slice(start, open).trim() });
    }
  }
  return out.sort((a, b) => a.open - b.open);
}

function lineOf(code: string, at: number): number {
  return code.slice(0, at).split('\n').length;
}

/** The text of `code` from `open` (a brace) to its matching brace, both excluded. */
function inside(code: string, b: Block): string {
  return code.slice(b.open + 1, b.close);
}

export function checkContract(source: string, file = 'module'): string[] {
  const code = blank(source);
  const failures: string[] = [];
  const say = (at: number, text: string) => failures.push(`${file}:${lineOf(code, at)}: ${text}`);

  // Events.
  const declared = new Set<string>();
  for (const m of source.matchAll(/\bEvents\s*\(([^)]*)\)/g)) for (const n of m[1]!.matchAll(/"([^"]*)"/g)) declared.add(n[1]!);
  const constants = new Map([...source.matchAll(/\bconst val (\w+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
  for (const m of code.matchAll(/\bsendEvent\s*\(\s*/g)) {
    const at = m.index! + m[0].length;
    const literal = /^"([^"]*)"/.exec(source.slice(at));
    const constant = /^(\w+)\s*[,)]/.exec(source.slice(at));
    const name = literal ? literal[1]! : constant ? constants.get(constant[1]!) : undefined;
    if (name === undefined) say(m.index!, 'sendEvent is given a name that is neither a literal nor a constant of this file: it cannot be checked against Events(...)');
    else if (!declared.has(name)) say(m.index!, `sendEvent("${name}") is not declared in Events(${[...declared].map((d) => `"${d}"`).join(', ')})`);
  }

  const all = blocks(code);
  const functionBody = (b: Block) => /\b(AsyncFunction|Function)\s*\(/.test(b.header);

  // Promises.
  for (const b of all.filter(functionBody)) {
    const body = inside(code, b);
    const param = /^\s*([^-]*?)->/.exec(body);
    const promise = param ? /(\w+)\s*:\s*Promise\b/.exec(param[1]!)?.[1] : undefined;
    if (promise === undefined) continue;
    const start = b.open + 1 + param![0].length;
    const result = settles(code, start, b.close, promise, all);
    for (const at of result.unsettledReturns) say(at, `a path of this function returns without settling its promise "${promise}"`);
    for (const at of result.valueReturns) say(at, `this function takes a promise "${promise}" but returns a value, which Expo drops`);
    if (!result.settled) say(b.open, `the promise "${promise}" of this function is not settled on every path`);
  }

  // The main thread.
  const calls = new RegExp(`\\b(${MAIN_THREAD_ONLY.join('|')})\\s*\\(`, 'g');
  const mainOnly = new Map<string, number>();
  const sites: { at: number; what: string }[] = [...code.matchAll(calls)].map((m) => ({ at: m.index!, what: m[1]! }));
  const ownFunctions = all.filter((b) => /\bfun\s+(\w+)\s*\(/.test(b.header));
  // A function of this file that does main-thread work is main-thread work where it is called.
  for (let changed = true; changed; ) {
    changed = false;
    for (const f of ownFunctions) {
      const name = /\bfun\s+(\w+)\s*\(/.exec(f.header)![1]!;
      if (mainOnly.has(name) || name === 'definition') continue;
      if (sites.some((s) => s.at > f.open && s.at < f.close)) {
        mainOnly.set(name, f.open);
        for (const m of code.matchAll(new RegExp(`(?<!fun\\s)\\b${name}\\s*\\(`, 'g'))) sites.push({ at: m.index!, what: name });
        changed = true;
      }
    }
  }
  for (const s of sites) {
    const enclosing = all.filter((b) => b.open < s.at && s.at < b.close).reverse();
    for (const b of enclosing) {
      if (functionBody(b)) {
        const after = code.slice(b.close + 1, b.close + 80);
        if (!/^\s*\.runOnQueue\s*\(\s*Queues\.MAIN\s*\)/.test(after)) say(s.at, `${s.what}(...) must run on the main thread: queue its function with .runOnQueue(Queues.MAIN) or post it to the main thread`);
        break;
      }
      if (TO_MAIN.test(b.header) || LIFECYCLE.test(b.header)) break;
      if (OFF_MAIN.test(b.header)) {
        say(s.at, `${s.what}(...) must run on the main thread, not in a background block (${b.header.split('\n')[0]!.trim()})`);
        break;
      }
      if (/\bfun\s+\w+\s*\(/.test(b.header)) break; // checked where the function is called
    }
  }
  failures.push(...lifecycleFailures(code, file), ...blockingFailures(code, all, file));
  return failures;
}

/** Lifecycle blocks of which Expo keeps one per module (a map by event): a second replaces the first. */
const ONE_PER_MODULE = ['OnCreate', 'OnDestroy', 'OnActivityEntersForeground', 'OnActivityEntersBackground', 'OnActivityDestroys', 'OnActivityResult', 'OnNewIntent', 'OnUserLeavesActivity'];

function lifecycleFailures(code: string, file: string): string[] {
  const failures: string[] = [];
  for (const name of ONE_PER_MODULE) {
    const found = [...code.matchAll(new RegExp(`\\b${name}\\s*\\{`, 'g'))];
    for (const m of found.slice(1)) failures.push(`${file}:${lineOf(code, m.index!)}: a second ${name} block replaces the first (line ${lineOf(code, found[0]!.index!)}): Expo keeps one per event, so join them`);
  }
  return failures;
}

/** Calls that block their caller on disk or network I/O, by method name (rules/blocking-io-calls.txt). */
export const BLOCKING_IO = [...ruleList('blocking-io-calls.txt').keys()];

type Thread = 'main' | 'off' | { fn: string };

/** Where the code at `at` runs: on the main thread, off it, or wherever the file's function `fn` is called. */
function threadAt(code: string, all: Block[], at: number): Thread {
  for (const b of all.filter((x) => x.open < at && at < x.close).reverse()) {
    if (/\b(AsyncFunction|Function)\s*\(/.test(b.header)) return /^\s*\.runOnQueue\s*\(\s*Queues\.MAIN\s*\)/.test(code.slice(b.close + 1, b.close + 80)) ? 'main' : 'off';
    if (TO_MAIN.test(b.header) || LIFECYCLE.test(b.header)) return 'main';
    if (OFF_MAIN.test(b.header)) return 'off';
    const fn = /\bfun\s+(\w+)\s*\(/.exec(b.header);
    if (fn) return { fn: fn[1]! };
  }
  return 'off';
}

function blockingFailures(code: string, all: Block[], file: string): string[] {
  const failures: string[] = [];
  /** whether a call reached from `at` can run on the main thread; `seen` stops a recursion */
  const onMain = (at: number, seen: Set<string>): boolean => {
    const t = threadAt(code, all, at);
    if (t === 'main' || t === 'off') return t === 'main';
    if (seen.has(t.fn)) return false;
    seen.add(t.fn);
    return [...code.matchAll(new RegExp(`(?<!fun\\s)\\b${t.fn}\\s*\\(`, 'g'))].some((m) => onMain(m.index!, seen));
  };
  for (const m of code.matchAll(new RegExp(`\\b(${BLOCKING_IO.join('|')})\\s*\\(`, 'g'))) {
    if (onMain(m.index!, new Set())) failures.push(`${file}:${lineOf(code, m.index!)}: ${m[1]}(...) blocks its caller on I/O and runs on the main thread here: move it to a background block`);
  }
  return failures;
}

interface Settling {
  settled: boolean;
  unsettledReturns: number[];
  valueReturns: number[];
}

/**
 * Whether the code in [from, to) settles `promise` on every path. `if`/`else` and
 * `try`/`catch`/`finally` are followed; any other mention of the promise (a call on it, passing it on) settles the path.
 */
function settles(code: string, from: number, to: number, promise: string, all: Block[]): Settling {
  const out: Settling = { settled: false, unsettledReturns: [], valueReturns: [] };
  const mention = new RegExp(`\\b${promise}\\b`);
  let i = from;
  while (i < to) {
    const rest = code.slice(i, to);
    const ws = /^\s+/.exec(rest);
    if (ws) {
      i += ws[0].length;
      continue;
    }
    const branch = /^(if\s*\(|try\s*\{)/.exec(rest);
    if (branch) {
      const parts: { from: number; to: number }[] = [];
      let j = i;
      let complete = false;
      const isTry = branch[1]!.startsWith('try');
      // A try's body starts at its brace; an if's after its condition.
      j = isTry ? i + rest.indexOf('{') : skipParens(code, i + rest.indexOf('('));
      for (;;) {
        const body = nextBranch(code, j, to, all);
        parts.push(body);
        j = body.to + (code[body.to] === '}' ? 1 : 0);
        const after = code.slice(j, to);
        const more = isTry ? /^\s*catch\s*\(/.exec(after) : /^\s*else\b\s*/.exec(after);
        if (!more) {
          complete = isTry;
          break;
        }
        j += more[0].length;
        if (isTry) j = skipParens(code, j - 1);
        else if (/^if\s*\(/.test(code.slice(j))) j = skipParens(code, code.indexOf('(', j));
        else {
          const last = nextBranch(code, j, to, all);
          parts.push(last);
          j = last.to + (code[last.to] === '}' ? 1 : 0);
          complete = true;
          break;
        }
      }
      const results = parts.map((p) => settles(code, p.from, p.to, promise, all));
      for (const r of results) {
        out.unsettledReturns.push(...(out.settled ? [] : r.unsettledReturns));
        out.valueReturns.push(...r.valueReturns);
      }
      if (complete && results.every((r) => r.settled)) out.settled = true;
      // A finally block runs on every path: what it settles, it settles for all of them.
      const final = isTry ? /^\s*finally\s*(?=\{)/.exec(code.slice(j, to)) : null;
      if (final) {
        const body = nextBranch(code, j + final[0].length, to, all);
        const r = settles(code, body.from, body.to, promise, all);
        out.unsettledReturns.push(...(out.settled ? [] : r.unsettledReturns));
        out.valueReturns.push(...r.valueReturns);
        if (r.settled) out.settled = true;
        j = body.to + 1;
      }
      i = j;
      continue;
    }
    const end = statementEnd(code, i, to);
    const statement = code.slice(i, end);
    if (/^return\b/.test(statement)) {
      if (/^return(@\w+)?\s*[^\s}]/.test(statement) && !/^return(@\w+)?\s*$/.test(statement.trim())) out.valueReturns.push(i);
      if (!out.settled) out.unsettledReturns.push(i);
      return { ...out, settled: true };
    }
    if (/^throw\b/.test(statement) || mention.test(statement)) out.settled = true;
    i = end;
  }
  return out;
}

function skipParens(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '(') depth++;
    if (code[i] === ')' && --depth === 0) return i + 1;
  }
  return code.length;
}

/** The body of a branch at `from`: a braced block, or one statement. */
function nextBranch(code: string, from: number, to: number, all: Block[]): { from: number; to: number } {
  const ws = /^\s*/.exec(code.slice(from))![0].length;
  const at = from + ws;
  if (code[at] === '{') {
    const b = all.find((x) => x.open === at)!;
    return { from: at + 1, to: b.close };
  }
  return { from: at, to: statementEnd(code, at, to) };
}

/** The end of the statement at `from`: a newline or `;` outside brackets, not followed by a chained call. */
function statementEnd(code: string, from: number, to: number): number {
  let depth = 0;
  for (let i = from; i < to; i++) {
    const c = code[i]!;
    if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (depth === 0 && (c === ';' || (c === '\n' && !/^\s*(\.|\?\.|\?:|&&|\|\||\+|-(?!>)|\*|\/|else\b)/.test(code.slice(i + 1, to)) && !/(=|&&|\|\||\(|,|\+|-|\*|\/|\.|->|\?:)\s*$/.test(code.slice(from, i))))) return i + 1;
  }
  return to;
}
