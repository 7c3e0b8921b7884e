// Compiles the app's own Java (native-plugins/*/android, android/app) against the real sources of
// @capacitor/android, so a misuse of Capacitor's API (a PluginCall getter that does not exist, an
// override Plugin does not have, a wrong argument) fails `npm test`. The Android SDK is not here:
// org.json and the few SDK types the plugins' own logic leans on (touch events) have hand-written
// stand-ins with the real signatures (tools/java-check/stubs/), checked as Capacitor's are; every
// other SDK or library type an import names gets an empty one, and what the compiler then says
// about those types is left out.
//
//   node tools/java-check.mjs            prints the findings; exits 1 when there are any
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HAND_STUBS = join(ROOT, 'tools/java-check/stubs');
// Packages the JDK itself has.
const JDK = /^(java|javax|org\.w3c|org\.xml|org\.ietf)\./;

function javaFiles(dir) {
  let out = [];
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out = out.concat(javaFiles(path));
    else if (name.endsWith('.java')) out.push(path);
  }
  return out;
}

/** The app's Java: each local plugin's Android sources and the app module's main sources. */
export function appJavaSources(root = ROOT) {
  const plugins = readdirSync(join(root, 'native-plugins')).flatMap((p) => javaFiles(join(root, 'native-plugins', p, 'android/src/main/java')));
  return [...plugins, ...javaFiles(join(root, 'android/app/src/main/java'))];
}

export function capacitorSources() {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@capacitor/android/package.json')), 'capacitor/src/main/java');
}

/** Fully qualified names a source tree declares (by its folders). */
function declared(dir) {
  return new Set(javaFiles(dir).map((f) => relative(dir, f).replace(/\.java$/, '').split(/[\\/]/).join('.')));
}

const IMPORT = /^import\s+([\w.]+)\s*;/gm;

/**
 * Empty stand-ins for every imported type no source tree has, of the kind the code uses it as
 * (annotation, interface or class), written under `dir`. Answers their names.
 */
function writeTypeStubs(dir, files, known) {
  const texts = files.map((f) => readFileSync(f, 'utf8'));
  const all = texts.join('\n');
  const stubs = new Set();
  for (const text of texts) {
    for (const [, name] of text.matchAll(IMPORT)) {
      // Capacitor's own names are never stood in for: a wrong one must fail.
      if (JDK.test(name) || name.startsWith('com.getcapacitor.') || known.has(name) || stubs.has(name)) continue;
      stubs.add(name);
    }
  }
  for (const name of stubs) {
    const dot = name.lastIndexOf('.');
    const [pkg, simple] = [name.slice(0, dot), name.slice(dot + 1)];
    const kind = new RegExp(`@${simple}\\b`).test(all)
      ? '@interface'
      : new RegExp(`implements[^{]*\\b${simple}\\b|interface\\s+\\w+\\s+extends[^{]*\\b${simple}\\b`).test(all)
        ? 'interface'
        : 'class';
    mkdirSync(join(dir, ...pkg.split('.')), { recursive: true });
    writeFileSync(join(dir, ...pkg.split('.'), `${simple}.java`), `package ${pkg};\npublic ${kind} ${simple} {}\n`);
  }
  return stubs;
}

/**
 * The type a declaration at `line` (1-based) overrides into: the superclass of the innermost
 * class around it, or the type of the anonymous class around it; null for an interface-only or
 * top-level class. Strings, characters and comments are skipped.
 */
export function enclosingSupertype(source, line) {
  const upTo = source.split('\n').slice(0, line - 1).join('\n');
  const clean = upTo.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, ' ');
  const headers = [];
  let start = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean[i];
    if (c === '{') {
      headers.push(clean.slice(start, i));
      start = i + 1;
    } else if (c === '}') {
      headers.pop();
      start = i + 1;
    } else if (c === ';') start = i + 1;
  }
  for (let i = headers.length - 1; i >= 0; i--) {
    const anonymous = /\bnew\s+([\w.]+)\s*(<[^>]*>)?\s*\([^()]*\)\s*$/.exec(headers[i]);
    if (anonymous) return anonymous[1];
    const declared = /\b(class|enum|interface|record)\s+\w+[^]*$/.exec(headers[i]);
    if (declared) return /\bextends\s+([\w.]+)/.exec(declared[0])?.[1] ?? null;
  }
  return null;
}

const DIAGNOSTIC = /^(.+?\.java):(\d+):(\d+): compiler\.err\.([\w.]+)(?:: ?(.*))?$/;

/**
 * Compiles `files` against Capacitor's sources; answers the findings in them that concern
 * Capacitor (or org.json, which its JSObject and JSArray are), as `file:line: key: details`.
 */
export function checkJava(files = appJavaSources(), capacitor = capacitorSources()) {
  const work = mkdtempSync(join(tmpdir(), 'java-check-'));
  try {
    const stubsDir = join(work, 'stubs');
    const known = new Set([...declared(capacitor), ...declared(HAND_STUBS), ...files.flatMap((f) => [...declared(dirname(f))].map((n) => n))]);
    // The classes the checked files declare, by their full names.
    const ownClasses = new Set();
    for (const file of files) {
      const pkg = /^package\s+([\w.]+)\s*;/m.exec(readFileSync(file, 'utf8'))?.[1];
      if (pkg) known.add(`${pkg}.${file.split(/[\\/]/).at(-1).replace(/\.java$/, '')}`);
      if (pkg) ownClasses.add(`${pkg}.${file.split(/[\\/]/).at(-1).replace(/\.java$/, '')}`);
    }
    const stubs = writeTypeStubs(stubsDir, [...files, ...javaFiles(capacitor)], known);
    const simpleStubs = new Set([...stubs].map((n) => n.slice(n.lastIndexOf('.') + 1)));
    const capacitorTypes = new Set([...declared(capacitor)].map((n) => n.slice(n.lastIndexOf('.') + 1)));
    // Findings that name Capacitor or a hand-written stand-in are the ones checked.
    const checked = new RegExp(['com.getcapacitor', ...declared(HAND_STUBS)].map((n) => n.replace(/\./g, '\\.')).join('|'));
    let output = '';
    try {
      execFileSync(
        'javac',
        ['-XDrawDiagnostics', '-proc:none', '-implicit:none', '-nowarn', '-Xmaxerrs', '100000', '-encoding', 'UTF-8', '-d', join(work, 'out'), '-sourcepath', [capacitor, HAND_STUBS, stubsDir].join(':'), ...files],
        { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
      );
    } catch (error) {
      if (error.code === 'ENOENT') throw new Error('javac is not installed: install a JDK (Debian: openjdk-17-jdk-headless)');
      output = `${error.stdout ?? ''}${error.stderr ?? ''}`;
    }
    // Raw diagnostics name a file by its base name alone.
    const ours = new Map(files.map((f) => [f.split(/[\\/]/).at(-1), resolve(f)]));
    const theirs = new Set(javaFiles(capacitor).map((f) => f.split(/[\\/]/).at(-1)));
    const clash = [...ours.keys()].filter((name) => theirs.has(name));
    if (clash.length > 0 || ours.size !== files.length) throw new Error(`java-check tells files apart by name; these are not unique: ${clash.join(', ')}`);
    const findings = [];
    for (const line of output.split('\n')) {
      const m = DIAGNOSTIC.exec(line);
      if (!m) continue;
      const [, file, row, , key, details = ''] = m;
      const path = ours.get(file);
      if (!path) continue;
      const source = readFileSync(path, 'utf8');
      // What the compiler says about a stand-in type is no finding: it has no members.
      const words = details.split(/[^\w.$]+/);
      if (words.some((w) => stubs.has(w) || simpleStubs.has(w) || [...simpleStubs].some((s) => w.endsWith(`.${s}`)))) continue;
      if (key === 'cant.resolve.location' && /kindname\.class/.test(details) && !/com\.getcapacitor/.test(details)) continue;
      // An override is Capacitor's to check only where the class around it extends a Capacitor type.
      if (key === 'method.does.not.override.superclass') {
        const supertype = enclosingSupertype(source, Number(row));
        if (!supertype || !capacitorTypes.has(supertype.split('.').at(-1))) continue;
      }
      // Errors on names the stand-ins leave unresolved (View.GONE, super of a stub type).
      if (key === 'cant.resolve.location' && /kindname\.variable, (\w+),/.test(details)) {
        const name = /kindname\.variable, (\w+),/.exec(details)[1];
        if (simpleStubs.has(name) || name === 'super') continue;
      }
      // A method of a class whose supertype is an empty stand-in, called on `super` or on the class
      // itself, may be inherited; one called on a value of a checked type is not.
      const lookedUpIn = /compiler\.misc\.location: kindname\.class, ([\w.$]+),/.exec(details)?.[1];
      if (key === 'cant.resolve.args' || (key === 'cant.resolve.location.args' && lookedUpIn !== undefined && ownClasses.has(lookedUpIn))) {
        const supertype = enclosingSupertype(source, Number(row));
        if (supertype && simpleStubs.has(supertype.split('.').at(-1))) continue;
      }
      if (key === 'cant.resolve.location.args' && !checked.test(details)) continue;
      findings.push(`${relative(ROOT, path)}:${row}: ${key}: ${details}`);
    }
    return findings;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const findings = checkJava();
  for (const finding of findings) console.log(finding);
  console.log(findings.length === 0 ? 'java-check: no misuse of Capacitor\u2019s API found' : `java-check: ${findings.length} finding(s)`);
  process.exit(findings.length === 0 ? 0 : 1);
}
