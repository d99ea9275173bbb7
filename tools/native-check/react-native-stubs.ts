// The React Native stubs (stubs/java/com/facebook/react) held to React Native's own sources in
// node_modules: every class a stub declares exists there, and every method and constructor of
// the stub is declared there (in Java or Kotlin, on the class or a supertype in its package) under
// the same name, with a parameter count that it accepts. A stub member that React Native does not
// have fails, so that the library's Java cannot compile against a member that a real build lacks.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { filesUnder, root } from './shared';

const STUBS = join(__dirname, 'stubs/java');
export const REACT_NATIVE_SOURCES = join(root, 'node_modules/react-native/ReactAndroid/src/main/java');

interface Declared {
  name: string;
  /** the fewest and most arguments it takes (defaults make the first smaller) */
  min: number;
  max: number;
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '').replace(/"(?:[^"\\]|\\.)*"/g, '""');
}

/** The parameters of a list between parentheses: how many, and how many have defaults. */
function parameters(list: string): { count: number; defaults: number } {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of list) {
    if ('<([{'.includes(c)) depth++;
    if ('>)]}'.includes(c)) depth--;
    if (c === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += c;
  }
  parts.push(current);
  const real = parts.map((p) => p.trim()).filter((p) => p !== '');
  return { count: real.length, defaults: real.filter((p) => /=/.test(p.replace(/=>|->|<=|>=/g, ''))).length };
}

/** The text inside the parentheses that open at `open`. */
function parenthesised(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  return '';
}

const NOT_METHODS = new Set(['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'return', 'new', 'super', 'this', 'throw']);

/** Methods and constructors declared in Java text (constructors under the class's name). */
export function javaDeclarations(text: string): Declared[] {
  const code = withoutComments(text);
  const out: Declared[] = [];
  for (const m of code.matchAll(/(?:^|[\s;{}])(?:(?:public|protected|static|final|abstract|default|synchronized|native)\s+|@\w+(?:\([^)]*\))?\s+|<[^>]+>\s+)*[\w.<>[\], ?]*?\b(\w+)\s*\((?=[^;{}]*\)\s*(?:throws\s+[\w.,\s]+)?[{;])/g)) {
    const before = code.slice(0, m.index! + m[0].length - 1 - m[1]!.length).trimEnd();
    if (NOT_METHODS.has(m[1]!) || /(\bnew|[.=(,!&|?:]|\breturn)$/.test(before)) continue;
    const { count, defaults } = parameters(parenthesised(code, m.index! + m[0].length - 1));
    out.push({ name: m[1]!, min: count - defaults, max: count });
  }
  return out;
}

/** Functions, constructors (under the class's name) and property accessors declared in Kotlin text. */
export function kotlinDeclarations(text: string, className: string): Declared[] {
  const code = withoutComments(text);
  const out: Declared[] = [];
  for (const m of code.matchAll(/\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/g)) {
    const { count, defaults } = parameters(parenthesised(code, m.index! + m[0].length - 1));
    out.push({ name: m[1]!, min: count - defaults, max: count });
  }
  const header = new RegExp(`\\b(?:class|object)\\s+${className}\\b`).exec(code);
  if (header) {
    let i = header.index + header[0].length;
    if (code[i] === '<') for (let depth = 0; i < code.length; i++) {
      if (code[i] === '<') depth++;
      if (code[i] === '>' && --depth === 0) {
        i++;
        break;
      }
    }
    const primary = /^\s*(?:(?:public|internal|protected|private)\s+)?(?:@\w+\s+)*(?:constructor\s*)?\(/.exec(code.slice(i));
    if (primary) {
      const { count, defaults } = parameters(parenthesised(code, i + primary[0].length - 1));
      out.push({ name: className, min: count - defaults, max: count });
    }
  }
  for (const m of code.matchAll(/\bconstructor\s*\(/g)) {
    const { count, defaults } = parameters(parenthesised(code, m.index! + m[0].length - 1));
    out.push({ name: className, min: count - defaults, max: count });
  }
  const annotation = /\bannotation\s+class\b/.test(code);
  for (const m of text.matchAll(/(?:@get:JvmName\("(\w+)"\)\s*)?(?:\b(?:public|protected|open|override|abstract|lateinit|const)\s+)*\b(val|var)\s+(\w+)/g)) {
    const property = m[3]!;
    // An annotation's members are methods of their own names to Java.
    const getter = m[1] ?? (annotation || /^is[A-Z]/.test(property) ? property : `get${property[0]!.toUpperCase()}${property.slice(1)}`);
    out.push({ name: getter, min: 0, max: 0 });
    if (m[2] === 'var') out.push({ name: `set${property[0]!.toUpperCase()}${property.slice(1)}`, min: 1, max: 1 });
  }
  // A class without a declared constructor has an empty one.
  if (!out.some((d) => d.name === className)) out.push({ name: className, min: 0, max: 0 });
  return out;
}

/** The declarations of the real class and of its supertypes in the same package. */
function realDeclarations(source: string, seen = new Set<string>()): Declared[] {
  if (seen.has(source)) return [];
  seen.add(source);
  const text = readFileSync(source, 'utf8');
  const name = source.slice(source.lastIndexOf('/') + 1).replace(/\.(java|kt)$/, '');
  const own = source.endsWith('.kt') ? kotlinDeclarations(text, name) : javaDeclarations(text);
  const header = new RegExp(`\\b(?:class|interface|object)\\s+${name}\\b([^{]*)`).exec(withoutComments(text))?.[1] ?? '';
  const supers = [...header.matchAll(/\b([A-Z]\w+)\b/g)].map((m) => m[1]!).filter((s) => s !== name);
  const inherited = supers.flatMap((s) => {
    const file = [`${s}.kt`, `${s}.java`].map((f) => join(dirname(source), f)).find(existsSync);
    return file ? realDeclarations(file, seen) : [];
  });
  return [...own, ...inherited];
}

/** What the React Native stubs declare that React Native's sources do not. */
export function reactNativeStubFailures(stubs = STUBS, sources = REACT_NATIVE_SOURCES): string[] {
  const failures: string[] = [];
  for (const stub of filesUnder(join(stubs, 'com/facebook/react'), '.java')) {
    const path = relative(stubs, stub).replace(/\.java$/, '');
    const real = [`${path}.kt`, `${path}.java`].map((f) => join(sources, f)).find(existsSync);
    if (real === undefined) {
      failures.push(`${path}: React Native has no such class`);
      continue;
    }
    const declared = realDeclarations(real);
    const className = path.slice(path.lastIndexOf('/') + 1);
    const stubCode = withoutComments(readFileSync(stub, 'utf8'));
    // Only the stub's top-level class is held to the real one; its member types are left to javac.
    const nested = /\n {2}public (?:static )?(?:final )?(?:class|interface) /.exec(stubCode);
    for (const d of javaDeclarations(nested ? stubCode.slice(0, nested.index) : stubCode)) {
      const ok = declared.some((r) => r.name === d.name && r.min <= d.max && d.max <= r.max);
      if (!ok) failures.push(`${path}: ${d.name === className ? 'the constructor' : d.name} with ${d.max} parameters is in the stub but not in ${relative(sources, real)}`);
    }
  }
  return failures;
}
