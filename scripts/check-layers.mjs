// The layers of src/ import one way: a folder imports only the folders below it in LAYERS (and itself).
// Every reference to another module counts, type-only ones included: static, `export … from`, dynamic
// `import()`, `import("…")` types, `new URL("…", import.meta.url)` workers and module augmentations.
// Test files may reach across layers; cycles inside one folder are allowed, and an import cycle that
// spans two folders is reported on its own (the order rules it out; the report says which files).
// Run from the repo root: `node scripts/check-layers.mjs` (part of `npm run lint`).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Bottom first. The files directly in src/ (the page's entry) are the top. */
export const LAYERS = [
  'definition',
  'platform',
  'comm_util',
  'logger_ctrl',
  'dataobj',
  'handler',
  'web_data_ctrl',
  'infows_data_ctrl',
  'dornws_data_ctrl',
  'manager',
  'uicomponent',
  'uilayout',
  'uicore',
  'uiworkspace',
  '',
];

// Script modules too: a module of the app written in plain JavaScript is held to the same order.
const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const TEST = /\.(test|testutil)\.(ts|tsx|js|jsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.d.ts', '.js', '.jsx', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

/** Whether the check reads this file: a module of the app, not a test's. */
export function isCheckedModule(path) {
  return SOURCE.test(path) && !TEST.test(path);
}

export function isTestFile(path) {
  return TEST.test(path);
}

/** The module texts a source file names, each with its line. */
export function moduleRefs(fileName, text) {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, /\.[jt]sx$/.test(fileName) ? ts.ScriptKind.TSX : /\.[cm]?js$/.test(fileName) ? ts.ScriptKind.JS : ts.ScriptKind.TS);
  const refs = [];
  const add = (node) => refs.push({ spec: node.text, line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 });
  const visit = (n) => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) add(n.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference) && ts.isStringLiteral(n.moduleReference.expression)) add(n.moduleReference.expression);
    else if (ts.isModuleDeclaration(n) && ts.isStringLiteral(n.name)) add(n.name);
    else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) && ts.isStringLiteral(n.argument.literal)) add(n.argument.literal);
    else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteralLike(n.arguments[0])) add(n.arguments[0]);
    else if (ts.isNewExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'URL' && n.arguments?.length === 2 && ts.isStringLiteralLike(n.arguments[0]) && /import\.meta\.url$/.test(n.arguments[1].getText(sf))) add(n.arguments[0]);
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return refs;
}

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (SOURCE.test(name)) out.push(p);
  }
  return out;
}

/** The file a relative module text names (its extension left out), else the bare path. */
function resolveRef(from, spec, known) {
  const base = resolve(dirname(from), spec.replace(/[?#].*$/, ''));
  if (known.has(base)) return base;
  for (const ext of EXTENSIONS) if (known.has(base + ext)) return base + ext;
  return base;
}

/**
 * Checks the tree under `srcDir`: imports against the order and import cycles across folders.
 * `layers` bottom first; '' names the files directly in the tree.
 */
export function checkLayers(srcDir, layers = LAYERS) {
  const root = resolve(srcDir);
  const files = walk(root, []);
  const known = new Set(files);
  const rank = new Map(layers.map((l, i) => [l, i]));
  const folderOf = (p) => {
    const parts = relative(root, p).split(sep);
    if (parts[0] === '..') return undefined;
    return parts.length > 1 ? parts[0] : '';
  };
  const show = (p) => relative(root, p).split(sep).join('/');
  const name = (folder) => (folder === '' ? 'the files of src/' : folder);

  const violations = [];
  const edges = new Map();
  for (const file of files) {
    if (isTestFile(file)) continue;
    const from = folderOf(file);
    if (!rank.has(from)) {
      violations.push(`${show(file)}: the folder ${name(from)} has no place in the layer order`);
      continue;
    }
    const out = [];
    for (const { spec, line } of moduleRefs(file, readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = resolveRef(file, spec, known);
      const to = folderOf(target);
      const at = `${show(file)}:${line} imports '${spec}'`;
      if (to === undefined) violations.push(`${at}: outside src/`);
      else if (!rank.has(to)) violations.push(`${at}: the folder ${name(to)} has no place in the layer order`);
      else if (rank.get(to) > rank.get(from)) violations.push(`${at}: ${name(from)} may not import ${name(to)}, a layer above it`);
      if (known.has(target) && !isTestFile(target)) out.push(target);
    }
    edges.set(file, out);
  }
  const cycles = crossFolderCycles(edges, folderOf).map((c) => c.map(show));
  return { files: files.length, violations, cycles };
}

/** Strongly connected groups of files (Tarjan) whose files lie in two folders or more. */
function crossFolderCycles(edges, folderOf) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (v) => {
    // An explicit stack of frames: the import graph is deep enough to overflow plain recursion.
    const frames = [{ v, i: 0 }];
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    while (frames.length > 0) {
      const f = frames[frames.length - 1];
      const out = edges.get(f.v) ?? [];
      if (f.i < out.length) {
        const w = out[f.i++];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          frames.push({ v: w, i: 0 });
        } else if (onStack.has(w)) low.set(f.v, Math.min(low.get(f.v), index.get(w)));
        continue;
      }
      frames.pop();
      if (frames.length > 0) {
        const p = frames[frames.length - 1].v;
        low.set(p, Math.min(low.get(p), low.get(f.v)));
      }
      if (low.get(f.v) === index.get(f.v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== f.v);
        if (new Set(group.map(folderOf)).size > 1) found.push(group.sort());
      }
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) connect(v);
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = process.argv[2] ?? 'src';
  const { files, violations, cycles } = checkLayers(srcDir);
  for (const v of violations) console.error(`${srcDir}/${v}`);
  for (const c of cycles) console.error(`an import cycle spans folders, through: ${c.map((f) => `${srcDir}/${f}`).join(', ')}`);
  if (violations.length > 0 || cycles.length > 0) {
    console.error(`\nLayers of ${srcDir}/, bottom first: ${LAYERS.map((l) => l || '(its own files)').join(' < ')}. Each imports only those below it.`);
    process.exit(1);
  }
  console.log(`layers: ${files} files of ${srcDir}/ import one way`);
}
