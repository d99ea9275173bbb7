// Writes Java stubs of the android.* classes from the platform's own API listing
// (android-api/, copied from AOSP's SDK prebuilts): one top-level class
// per file, with every member the listing gives, its real parameter and return types, its nullness
// as `androidx.annotation.Nullable` / `NonNull` (which kotlinc enforces), and, on each class and
// member newer than the app's minSdk, `@RequiresApi(level)` from the API database. Types that the
// listing names but does not hold become empty placeholders, so that a member using them stays
// available while a call on them fails.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ruleList } from './shared';

export const ANDROID_API = join(__dirname, 'android-api');

/**
 * Members the listing leaves unannotated although their documentation says they may give null:
 * kotlinc must make the caller check them (rules/nullable-by-documentation.txt). Keyed by
 * `class#name(parameter types)`.
 */
export const NULLABLE_BY_DOCUMENTATION = new Set(ruleList('nullable-by-documentation.txt').keys());

interface Member {
  kind: 'ctor' | 'method' | 'field' | 'enum_constant';
  text: string;
  deprecated: boolean;
}

interface ClassDecl {
  pkg: string;
  /** the name within its package, `Outer.Inner` for a nested class */
  name: string;
  header: string;
  kind: 'class' | 'interface' | 'enum' | '@interface';
  /** the declaration's own annotations that are kept (`@Retention`, `@Target`) */
  annotations: string[];
  modifiers: string[];
  typeParams: string;
  extendsTypes: string[];
  implementsTypes: string[];
  members: Member[];
  deprecated: boolean;
}

const KEPT_ANNOTATIONS = new Set(['Nullable', 'NonNull', 'Deprecated']);

/** Removes every annotation but nullness and @Deprecated (`keep` names more to keep). */
export function stripAnnotations(text: string, keep: Set<string> = KEPT_ANNOTATIONS): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '@' && /[A-Za-z]/.test(text[i + 1] ?? '')) {
      const name = /^@([\w.]+)/.exec(text.slice(i))![1]!;
      let j = i + 1 + name.length;
      if (text[j] === '(') {
        let depth = 0;
        let quoted = false;
        for (; j < text.length; j++) {
          const c = text[j];
          if (quoted) {
            if (c === '\\') j++;
            else if (c === '"') quoted = false;
          } else if (c === '"') quoted = true;
          else if (c === '(') depth++;
          else if (c === ')' && --depth === 0) {
            j++;
            break;
          }
        }
      }
      const simple = name.slice(name.lastIndexOf('.') + 1);
      if (keep.has(simple)) out += text.slice(i, j);
      i = j;
      while (text[i] === ' ') i++;
      if (keep.has(simple)) out += ' ';
    } else out += text[i++];
  }
  return out;
}

/** Splits at top-level occurrences of `sep` (outside <> and ()). */
function splitTop(text: string, sep: ' ' | ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of text) {
    if (c === '<' || c === '(') depth++;
    if (c === '>' || c === ')') depth--;
    if (c === sep && depth === 0) {
      if (current.trim() !== '') parts.push(current.trim());
      current = '';
    } else current += c;
  }
  if (current.trim() !== '') parts.push(current.trim());
  return parts;
}

export function parseSignatures(text: string): ClassDecl[] {
  const classes: ClassDecl[] = [];
  let pkg = '';
  let current: ClassDecl | null = null;
  for (const line of text.split('\n')) {
    const p = /^package ([\w.]+) \{$/.exec(line);
    if (p) {
      pkg = p[1]!;
      continue;
    }
    if (current === null) {
      const c = /^ {2}(.*)\b(class|interface|enum|@interface) ([\w.]+)(<.*?>)?((?: extends | implements |\s).*)?\{$/.exec(line);
      if (!c) continue;
      const before = c[1]!;
      const annotations = [...before.matchAll(/@java\.lang\.annotation\.\w+\((?:[^()]|\([^()]*\))*\)/g)].map((m) => m[0]);
      const plain = stripAnnotations(before).trim();
      const rest = (c[5] ?? '').trim();
      const ext = /(?:^|\s)extends (.*?)(?: implements |$)/.exec(rest);
      const impl = /(?:^|\s)implements (.*)$/.exec(rest);
      current = {
        pkg,
        name: c[3]!,
        header: line,
        kind: c[2] as ClassDecl['kind'],
        annotations,
        modifiers: plain.split(/\s+/).filter((m) => m !== '' && m !== '@Deprecated'),
        typeParams: c[4] ?? '',
        extendsTypes: ext ? splitTop(ext[1]!, ' ') : [],
        implementsTypes: impl ? splitTop(impl[1]!, ' ') : [],
        members: [],
        deprecated: /@Deprecated\b/.test(before),
      };
      continue;
    }
    if (/^ {2}\}$/.test(line)) {
      classes.push(current);
      current = null;
      continue;
    }
    const m = /^ {4}(ctor|method|field|enum_constant) (.*);(?: \/\/.*)?$/.exec(line);
    if (m) {
      const raw = m[2]!;
      current.members.push({ kind: m[1] as Member['kind'], text: stripAnnotations(raw).replace(/@Deprecated\s*/g, '').trim(), deprecated: /@Deprecated\b/.test(raw) });
    }
  }
  return classes;
}

/** API levels from api-versions.xml: class binary name → { since, members: descriptor|field → since }. */
export interface ApiLevels {
  [binaryName: string]: { since: number; members: Map<string, number> };
}

export function parseApiVersions(xml: string): ApiLevels {
  const out: ApiLevels = {};
  for (const c of xml.matchAll(/<class name="([^"]+)"([^>]*)>([\s\S]*?)<\/class>/g)) {
    const since = Number(/since="(\d+)"/.exec(c[2]!)?.[1] ?? 1);
    const members = new Map<string, number>();
    for (const m of c[3]!.matchAll(/<(method|field) name="([^"]+)"([^>]*)\/>/g)) {
      members.set(m[2]!.replace(/&lt;/g, '<').replace(/&gt;/g, '>'), Number(/since="(\d+)"/.exec(m[3]!)?.[1] ?? since));
    }
    out[c[1]!] = { since, members };
  }
  return out;
}

const PRIMITIVE: Record<string, string> = { void: 'V', boolean: 'Z', byte: 'B', char: 'C', short: 'S', int: 'I', long: 'J', float: 'F', double: 'D' };

/** The stub set: every listed class, and the binary name of every class or package-qualified type. */
class Universe {
  readonly byName = new Map<string, ClassDecl>();
  /** placeholder types: qualified name → number of type parameters, and whether used as an interface */
  readonly placeholders = new Map<string, { arity: number; isInterface: boolean }>();

  constructor(readonly classes: ClassDecl[]) {
    for (const c of classes) this.byName.set(`${c.pkg}.${c.name}`, c);
  }

  /** `android.net.Uri.Builder` → `android/net/Uri$Builder` (by capitalised segments). */
  binaryName(qualified: string): string {
    const parts = qualified.split('.');
    const first = parts.findIndex((s) => /^[A-Z]/.test(s));
    if (first < 0) return parts.join('/');
    return `${parts.slice(0, first).join('/')}/${parts.slice(first).join('$')}`;
  }

  /** The abstract methods of the listed interfaces that `c` implements, directly or through them. */
  abstractInterfaceMethods(c: ClassDecl): ParsedMember[] {
    const out: ParsedMember[] = [];
    const visit = (names: string[]) => {
      for (const n of names) {
        const i = this.byName.get(n.replace(/<.*>$/, ''));
        if (i === undefined || i.kind !== 'interface') continue;
        for (const m of i.members) {
          const p = parseMember(m);
          if (m.kind === 'method' && !p.modifiers.includes('default') && !p.modifiers.includes('static')) out.push(p);
        }
        visit(i.extendsTypes);
      }
    };
    visit(c.implementsTypes);
    return out;
  }

  /** Records a type that the listing names but does not hold. */
  note(type: string, isInterface = false): void {
    for (const t of type.matchAll(/(?<![\w.])((?:[a-z]\w*\.)+[A-Z][\w.]*)(<)?/g)) {
      const name = t[1]!;
      if (this.byName.has(name) || /^javax?\./.test(name)) continue;
      let arity = 0;
      if (t[2]) {
        const inner = innerArgs(type.slice(t.index! + name.length));
        arity = splitTop(inner, ',').length;
      }
      const prev = this.placeholders.get(name);
      this.placeholders.set(name, { arity: Math.max(arity, prev?.arity ?? 0), isInterface: (prev?.isInterface ?? false) || (isInterface && t.index === 0) });
    }
  }

  /** The JVM descriptor of a type as the listing writes it; `vars` maps type variables to their erasure. */
  descriptor(type: string, vars: Map<string, string>): string {
    let t = type.replace(/@\w+\s*/g, '').trim();
    let dims = '';
    while (t.endsWith('[]') || t.endsWith('...')) {
      dims += '[';
      t = t.endsWith('[]') ? t.slice(0, -2) : t.slice(0, -3);
    }
    t = t.replace(/<.*>$/, '');
    if (PRIMITIVE[t]) return dims + PRIMITIVE[t];
    if (vars.has(t)) return dims + this.descriptor(vars.get(t)!, new Map());
    if (!t.includes('.')) return `${dims}Ljava/lang/${t};`;
    return `${dims}L${this.binaryName(t)};`;
  }
}

/** The text between the `<` that starts `text` and its matching `>`. */
function innerArgs(text: string): string {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<') depth++;
    if (text[i] === '>' && --depth === 0) return text.slice(1, i);
  }
  return '';
}

/** Type variables of `<T extends X, U>` with their erasures. */
function typeVars(params: string, into = new Map<string, string>()): Map<string, string> {
  if (params === '') return into;
  for (const p of splitTop(params.slice(1, -1), ',')) {
    const m = /^(\w+)(?: extends ([^&]+))?/.exec(p.trim());
    if (m) into.set(m[1]!, m[2]?.trim() ?? 'java.lang.Object');
  }
  return into;
}

interface ParsedMember {
  modifiers: string[];
  typeParams: string;
  returnType: string;
  name: string;
  params: string[];
  throwsClause: string;
  nullable: boolean;
  nonNull: boolean;
  value: string | null;
}

function parseMember(m: Member): ParsedMember {
  let text = m.text;
  const nullable = m.kind !== 'ctor' && /^(?:[\w\s]*?)@Nullable\b/.test(text.split('(')[0]!.replace(/<.*?>/g, ''));
  const nonNull = m.kind !== 'ctor' && /^(?:[\w\s]*?)@NonNull\b/.test(text.split('(')[0]!.replace(/<.*?>/g, ''));
  let value: string | null = null;
  if (m.kind === 'field') {
    const eq = /^(.*?) = (.*)$/.exec(text);
    if (eq) {
      text = eq[1]!;
      value = eq[2]!;
    }
  }
  let throwsClause = '';
  const th = / throws (.*)$/.exec(text);
  if (th) {
    throwsClause = th[1]!;
    text = text.slice(0, th.index);
  }
  let params: string[] = [];
  const open = text.indexOf('(');
  if (open >= 0) {
    params = splitTop(text.slice(open + 1, text.lastIndexOf(')')), ',');
    text = text.slice(0, open);
  }
  const words = text.replace(/^(?:@(?:Nullable|NonNull)\s+)+/, '').trim();
  const modifiers: string[] = [];
  let rest = words;
  for (;;) {
    const w = /^(public|protected|static|final|abstract|default|synchronized|native|transient|volatile)\s+/.exec(rest);
    if (!w) break;
    modifiers.push(w[1]!);
    rest = rest.slice(w[0].length);
  }
  let typeParams = '';
  if (rest.startsWith('<')) {
    typeParams = `<${innerArgs(rest)}>`;
    rest = rest.slice(typeParams.length).trim();
  }
  rest = rest.replace(/^(?:@(?:Nullable|NonNull)\s+)+/, '');
  if (m.kind === 'ctor') return { modifiers, typeParams, returnType: '', name: rest.trim(), params, throwsClause, nullable, nonNull, value };
  const parts = splitTop(rest, ' ');
  const name = parts.pop()!;
  return { modifiers, typeParams, returnType: parts.join(' '), name, params, throwsClause, nullable, nonNull, value };
}

const NULLABLE = '@androidx.annotation.Nullable';
const NON_NULL = '@androidx.annotation.NonNull';

function javaAnnotations(text: string): string {
  return text.replace(/@Nullable\b/g, NULLABLE).replace(/@NonNull\b/g, NON_NULL);
}

function defaultValue(type: string): string {
  const t = type.replace(/@[\w.]+\s*/g, '').trim();
  switch (t) {
    case 'boolean':
      return 'Boolean.parseBoolean("false")';
    case 'char':
      return '"0".charAt(0)';
    case 'byte':
    case 'short':
    case 'int':
      return `(${t}) Integer.parseInt("0")`;
    case 'long':
      return 'Long.parseLong("0")';
    case 'float':
      return 'Float.parseFloat("0")';
    case 'double':
      return 'Double.parseDouble("0")';
    default:
      return 'null';
  }
}

/** Java text of one class (nested classes within it), `indent` deep. */
function classText(u: Universe, c: ClassDecl, levels: ApiLevels, minSdk: number, indent: string, nested: ClassDecl[]): string {
  const simple = c.name.slice(c.name.lastIndexOf('.') + 1);
  const qualified = `${c.pkg}.${c.name}`;
  const binary = u.binaryName(qualified);
  const api = levels[binary];
  const outerVars = new Map<string, string>();
  typeVars(c.typeParams, outerVars);
  const lines: string[] = [];
  const heads: string[] = [...c.annotations];
  if (c.deprecated) heads.push('@Deprecated');
  if (api && api.since > minSdk) heads.push(`@androidx.annotation.RequiresApi(${api.since})`);
  const keyword = c.kind === '@interface' ? '@interface' : c.kind;
  const mods = c.modifiers.filter((m) => !(c.kind === 'interface' && m === 'abstract') && !(c.kind === 'enum' && (m === 'final' || m === 'abstract')));
  let decl = `${heads.map((h) => `${h} `).join('')}${mods.join(' ')} ${keyword} ${simple}${c.typeParams}`;
  if (c.extendsTypes.length > 0 && c.kind !== 'enum') decl += ` extends ${c.extendsTypes.join(', ')}`;
  if (c.implementsTypes.length > 0) decl += ` implements ${c.implementsTypes.join(', ')}`;
  lines.push(`${indent}${decl.trim()} {`);
  for (const t of c.extendsTypes) u.note(t, c.kind === 'interface');
  for (const t of c.implementsTypes) u.note(t, true);

  const inner = `${indent}  `;
  const members = c.members.map((m) => ({ m, p: parseMember(m) }));
  const constants = members.filter((x) => x.m.kind === 'enum_constant').map((x) => x.p.name);
  if (c.kind === 'enum') lines.push(`${inner}${constants.join(', ')};`);
  const superCtor = superConstructorCall(u, c);
  let hasCtor = false;
  for (const { m, p } of members) {
    if (m.kind === 'enum_constant') continue;
    if (c.kind === 'enum' && (p.name === 'values' || p.name === 'valueOf')) continue;
    const vars = typeVars(p.typeParams, new Map(outerVars));
    const key = `${qualified}#${p.name}(${p.params.map((x) => x.replace(/@\w+\s*/g, '').trim()).join(',')})`;
    const nullable = p.nullable || NULLABLE_BY_DOCUMENTATION.has(key);
    const descriptor = m.kind === 'field' ? p.name : `${m.kind === 'ctor' ? '<init>' : p.name}(${p.params.map((x) => u.descriptor(x, vars)).join('')})${m.kind === 'ctor' ? 'V' : u.descriptor(p.returnType, vars)}`;
    const since = api?.members.get(descriptor);
    const annotations: string[] = [];
    if (m.deprecated) annotations.push('@Deprecated');
    if (since !== undefined && since > minSdk && since > (api?.since ?? 1)) annotations.push(`@androidx.annotation.RequiresApi(${since})`);
    if (nullable) annotations.push(NULLABLE);
    else if (p.nonNull) annotations.push(NON_NULL);
    const params = p.params.map((x, i) => `${javaAnnotations(x)} p${i}`);
    for (const x of [...p.params, p.returnType, p.throwsClause]) u.note(x);
    const head = `${inner}${annotations.map((a) => `${a} `).join('')}`;
    if (m.kind === 'ctor') {
      hasCtor = true;
      lines.push(`${head}${p.modifiers.join(' ')} ${simple}(${params.join(', ')})${p.throwsClause ? ` throws ${p.throwsClause}` : ''} { ${superCtor}throw new RuntimeException("Stub!"); }`);
    } else if (m.kind === 'field') {
      const type = p.returnType.replace(/@\w+\s*/g, '');
      const init = c.kind === 'interface' || c.kind === '@interface' ? ` = ${p.value ?? defaultValue(type)}` : p.modifiers.includes('final') ? ` = ${p.value ?? defaultValue(type)}` : '';
      lines.push(`${head}${p.modifiers.join(' ')} ${type} ${p.name}${init};`);
    } else {
      const abstract = p.modifiers.includes('abstract') || (c.kind === 'interface' && !p.modifiers.includes('default') && !p.modifiers.includes('static')) || c.kind === '@interface';
      const mods = p.modifiers.filter((x) => !(c.kind === 'interface' || c.kind === '@interface') || x !== 'abstract');
      const ret = p.returnType.replace(/@\w+\s*/g, '');
      const body = abstract ? ';' : ' { throw new RuntimeException("Stub!"); }';
      lines.push(`${head}${mods.join(' ')} ${p.typeParams ? `${p.typeParams} ` : ''}${ret} ${p.name}(${params.join(', ')})${p.throwsClause ? ` throws ${p.throwsClause}` : ''}${body}`);
    }
  }
  // A concrete class whose superclass is not listed inherits from it what its interfaces ask for.
  const parent = c.extendsTypes[0]?.replace(/<.*>$/, '');
  if (c.kind === 'class' && !c.modifiers.includes('abstract') && parent !== undefined && !u.byName.has(parent) && !/^java\./.test(parent)) {
    const own = new Set(members.map((x) => `${x.p.name}/${x.p.params.length}`));
    for (const m of u.abstractInterfaceMethods(c)) {
      if (own.has(`${m.name}/${m.params.length}`)) continue;
      own.add(`${m.name}/${m.params.length}`);
      lines.push(`${inner}public ${m.returnType.replace(/@\w+\s*/g, '')} ${m.name}(${m.params.map((x, i) => `${javaAnnotations(x)} p${i}`).join(', ')}) { throw new RuntimeException("Stub!"); }`);
    }
  }
  // A class the listing gives no constructor cannot be made by apps; its subclasses here still need one.
  if (!hasCtor && c.kind === 'class') lines.push(`${inner}protected ${simple}() { ${superCtor}throw new RuntimeException("Stub!"); }`);
  for (const n of nested) lines.push(classText(u, n, levels, minSdk, inner, u.classes.filter((x) => x.pkg === n.pkg && x.name.startsWith(`${n.name}.`) && !x.name.slice(n.name.length + 1).includes('.'))));
  lines.push(`${indent}}`);
  return lines.join('\n');
}

/** `super(...);` with typed nulls and zeros for the superclass's first listed constructor. */
function superConstructorCall(u: Universe, c: ClassDecl): string {
  const parent = c.extendsTypes[0]?.replace(/<.*>$/, '');
  if (c.kind !== 'class' || parent === undefined) return '';
  const decl = u.byName.get(parent);
  if (decl === undefined) return '';
  const ctors = decl.members.filter((m) => m.kind === 'ctor').map(parseMember);
  if (ctors.length === 0 || ctors.some((x) => x.params.length === 0)) return '';
  const args = ctors[0]!.params.map((x) => {
    const t = x.replace(/@\w+\s*/g, '').replace(/\.\.\.$/, '[]').trim();
    const d = defaultValue(t);
    return d === 'null' ? `(${t}) null` : `(${t}) 0`;
  });
  return `super(${args.join(', ').replace(/\(boolean\) 0/g, 'false')}); `;
}

/** Supertypes of placeholders that a listed member's covariant override needs. */
const PLACEHOLDER_SUPERTYPES: Record<string, string> = { ViewGroupOverlay: 'android.view.ViewOverlay' };

/** A placeholder's declaration: an exception type is a checked exception, as the platform's are. */
function placeholderHead(simple: string, info: { arity: number; isInterface: boolean }, nested: boolean): string {
  const params = info.arity > 0 ? `<${Array.from({ length: info.arity }, (_, i) => `T${i}`).join(', ')}>` : '';
  const parent = PLACEHOLDER_SUPERTYPES[simple] ? ` extends ${PLACEHOLDER_SUPERTYPES[simple]}` : /(Exception|Error)$/.test(simple) ? ' extends Exception' : '';
  return `public ${nested ? 'static ' : ''}${info.isInterface ? 'interface' : 'class'} ${simple}${params}${info.isInterface ? '' : parent}`;
}

export interface StubOptions {
  signatures?: string;
  apiVersions?: string;
  minSdk: number;
}

/** Writes the stubs under `out` (package folders) and returns the files written. */
export function writeAndroidStubs(out: string, options: StubOptions): string[] {
  const classes = [
    ...parseSignatures(readFileSync(options.signatures ?? join(ANDROID_API, 'android-36-signatures.txt'), 'utf8')),
    ...parseSignatures(readFileSync(join(ANDROID_API, 'supplement.txt'), 'utf8')),
  ];
  const levels = {
    ...parseApiVersions(readFileSync(options.apiVersions ?? join(ANDROID_API, 'api-versions-36.xml'), 'utf8')),
    ...parseApiVersions(readFileSync(join(ANDROID_API, 'supplement-api-versions.xml'), 'utf8')),
  };
  const u = new Universe(classes);
  const files: string[] = [];
  const write = (pkg: string, simple: string, body: string) => {
    const path = join(out, ...pkg.split('.'), `${simple}.java`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `// Generated by tools/native-check/android-stubs.ts from the platform's API listing.\npackage ${pkg};\n\n${body}\n`);
    files.push(path);
  };
  for (const c of classes.filter((x) => !x.name.includes('.'))) {
    const nested = classes.filter((x) => x.pkg === c.pkg && x.name.startsWith(`${c.name}.`) && !x.name.slice(c.name.length + 1).includes('.'));
    write(c.pkg, c.name, classText(u, c, levels, options.minSdk, '', nested));
  }
  // Placeholders: a nested one goes into its outer class, whether that is listed or a placeholder too.
  const listedTop = new Set(classes.filter((x) => !x.name.includes('.')).map((x) => `${x.pkg}.${x.name}`));
  const nestedByTop = new Map<string, string[]>();
  for (const [name, info] of [...u.placeholders]) {
    const binary = u.binaryName(name);
    const pkg = binary.slice(0, binary.lastIndexOf('/')).replace(/\//g, '.');
    const path = binary.slice(binary.lastIndexOf('/') + 1).split('$');
    if (path.length === 1) continue;
    const top = `${pkg}.${path[0]}`;
    if (!listedTop.has(top) && !u.placeholders.has(top)) u.placeholders.set(top, { arity: 0, isInterface: false });
    nestedByTop.set(top, [...(nestedByTop.get(top) ?? []), `  ${placeholderHead(path[path.length - 1]!, info, true)} {}`]);
  }
  for (const [name, info] of u.placeholders) {
    if (u.binaryName(name).includes('$')) continue;
    const simple = name.slice(name.lastIndexOf('.') + 1);
    write(name.slice(0, name.lastIndexOf('.')), simple, `/** Not in the platform listing that these stubs come from: no members. */\n${placeholderHead(simple, info, false)} {\n${(nestedByTop.get(name) ?? []).join('\n')}\n}`);
  }
  for (const [top, list] of nestedByTop) {
    if (!listedTop.has(top)) continue;
    const path = `${join(out, ...top.split('.'))}.java`;
    writeFileSync(path, readFileSync(path, 'utf8').replace(/\}\n$/, `${list.join('\n')}\n}\n`));
  }
  return files;
}

/** The platform's permissions (`android.Manifest.permission`'s constants) with the level each arrived in. */
export function platformPermissions(signatures?: string, apiVersions?: string): Map<string, number> {
  const classes = parseSignatures(readFileSync(signatures ?? join(ANDROID_API, 'android-36-signatures.txt'), 'utf8'));
  const levels = parseApiVersions(readFileSync(apiVersions ?? join(ANDROID_API, 'api-versions-36.xml'), 'utf8'));
  const permission = classes.find((c) => c.pkg === 'android' && c.name === 'Manifest.permission');
  const out = new Map<string, number>();
  for (const m of permission?.members ?? []) {
    const p = parseMember(m);
    if (p.value) out.set(JSON.parse(p.value) as string, levels['android/Manifest$permission']?.members.get(p.name) ?? 1);
  }
  return out;
}
