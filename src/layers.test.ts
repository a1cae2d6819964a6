/*
 * Runs checkLayers over the real src tree and over small throwaway trees, and compares the
 * violations and cycles it returns with exact expectations. The tree helper writes the files of a
 * case under a temporary root and remembers that root in a shared list, which the hook after each
 * test empties from disk. The paths src and scripts/check-layers.mjs are relative, so the tests
 * need the project root as working directory. The last case starts the script as a process of its
 * own, to see the exit status and error text that a caller gets.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, relative, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { reactRuntimeAliases } from '../scripts/buildPlugins';
import { checkLayers, isCheckedModule, LAYERS } from '../scripts/check-layers.mjs';

// The layer check of the test command, on the tree itself and on small trees that hold one fault each.

const dirs: string[] = [];

/** A tree of files under a fresh folder; returns its path. */
function tree(files: Record<string, string>): string {
  // A unique suffix keeps trees apart, also when one test builds two of them, as the command test
  // does.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Recorded before the first file is written, so a failing write still leaves the root to be
  // cleaned up.
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The parent folders must exist before the write; recursive also makes it harmless when a
    // second file goes into the same folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) hands out the roots and empties the list in one step, so the next test starts with
  // none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The upper-layer files that the cases import: a class for value imports, an interface for type
 * imports and a plain script for the worker row.
 */
const HIGH = { 'uicore/CoreDelegate.ts': 'export class CoreDelegate {}\nexport interface Link { a: number }\n', 'uicore/w.ts': 'export {};\n' };

describe('the source tree', () => {
  it('imports one way, with no import cycle across folders', () => {
    const { files, violations, cycles } = checkLayers('src');
    // Without this floor, a scan that found no files would also report no violations and no
    // cycles, and the test would pass for nothing.
    expect(files).toBeGreaterThan(100);
    expect(violations).toEqual([]);
    expect(cycles).toEqual([]);
  });

  it('holds the modules the build puts in place of a package, where the check reads them', () => {
    // Only absolute replacements are taken as files on disk; the length check then keeps the loop
    // from passing by running zero times.
    const files = reactRuntimeAliases.map((a) => a.replacement).filter((r) => isAbsolute(r));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const inSrc = relative('src', relative(process.cwd(), file)).split(sep);
      expect(inSrc[0], file).not.toBe('..');
      // The last entry of LAYERS is not accepted, so the module must sit in a folder named by one
      // of the earlier ones.
      expect(LAYERS.slice(0, -1), file).toContain(inSrc[0]);
      // Lying in a placed folder is not enough: the check must also count the file as a module it
      // reads.
      expect(isCheckedModule(file), file).toBe(true);
    }
  });
});

describe('an import against the order', () => {
  it.each([
    ['a value import', "import { CoreDelegate } from '../uicore/CoreDelegate';"],
    ['a type-only import', "import type { Link } from '../uicore/CoreDelegate';"],
    ['a type named inline', "import { type Link } from '../uicore/CoreDelegate';"],
    ['a module loaded for its effects', "import '../uicore/CoreDelegate';"],
    ['a re-export', "export { CoreDelegate } from '../uicore/CoreDelegate';"],
    ['a re-export of everything', "export * from '../uicore/CoreDelegate';"],
    ['a dynamic import', "export const load = () => import('../uicore/CoreDelegate');"],
    ['an import type', "export let x: import('../uicore/CoreDelegate').Link | undefined;"],
    ['a worker script', "export const w = () => new Worker(new URL('../uicore/w.ts', import.meta.url));"],
    ['a module augmentation', "declare module '../uicore/CoreDelegate' { interface Link { b: number } }\nexport {};"],
  ])('fails for %s, naming the file and line', (_name, line) => {
    // The leading comment pushes the import to the second line, so the ':2' expected below shows
    // that a real line number is reported and not a constant.
    const root = tree({ ...HIGH, 'dataobj/CommonSource.ts': `// the session store\n${line}\n` });
    const { violations } = checkLayers(root);
    expect(violations).toHaveLength(1);
    // The w.ts alternative serves the worker row, whose specifier keeps its extension in the
    // message.
    expect(violations[0]).toMatch(/^dataobj\/CommonSource\.ts:2 imports '\.\.\/uicore\/(CoreDelegate|w\.ts)': dataobj may not import uicore/);
  });

  it.each(['js', 'mjs', 'jsx'])('holds a module written in plain JavaScript (.%s) to the order, and what it imports', (ext) => {
    // Two directions are tried. The plain JavaScript module breaks the order as importer, and
    // Late.js is the forbidden target of a TypeScript file that names it without extension.
    // Store.ts importing the platform module is allowed and must stay unreported.
    const root = tree({
      ...HIGH,
      [`platform/Runtime.${ext}`]: "import { CoreDelegate } from '../uicore/CoreDelegate';\nexport const c = CoreDelegate;\n",
      'dataobj/Store.ts': "import { c } from '../platform/Runtime';\nexport const d = c;\n",
      'uicore/Late.js': "export const late = 1;\n",
      'manager/Mgr.ts': "import { late } from '../uicore/Late';\nexport const m = late;\n",
    });
    // toEqual compares in order: manager comes before platform, although the tree above lists
    // platform first. The backslashes are doubled because the second pattern is built from a
    // string.
    expect(checkLayers(root).violations).toEqual([
      expect.stringMatching(/^manager\/Mgr\.ts:1 imports '\.\.\/uicore\/Late': manager may not import uicore/),
      expect.stringMatching(new RegExp(`^platform/Runtime\\.${ext}:1 imports '\\.\\./uicore/CoreDelegate': platform may not import uicore`)),
    ]);
  });

  it('passes downward and same-folder imports, packages, and texts that only look like imports', () => {
    // The commented-out import and the import call inside a string literal name a forbidden
    // target, so a search of the raw text would report them; the react import has no layer to be
    // ranked in.
    const root = tree({
      ...HIGH,
      'definition/Enums.ts': 'export enum E { a = "a" }\n',
      'dataobj/Item.ts': "import { E } from '../definition/Enums';\nexport const e = E.a;\n",
      'dataobj/CommonSource.ts': [
        "import { e } from './Item';",
        "import { createElement } from 'react';",
        "// import { CoreDelegate } from '../uicore/CoreDelegate';",
        "export const s = \"import('../uicore/CoreDelegate')\";",
        'export const t = [e, createElement];',
      ].join('\n'),
      'uicore/Shell.ts': "import { e } from '../dataobj/Item';\nexport const f = e;\n",
    });
    expect(checkLayers(root).violations).toEqual([]);
  });

  it('lets test files reach across layers, but not the code they support', () => {
    // The same forbidden import stands in all three files, so the file name alone decides:
    // .test.ts and .testutil.ts are exempt, StoreKit.ts is not.
    const root = tree({
      ...HIGH,
      'dataobj/CommonSource.test.ts': "import { CoreDelegate } from '../uicore/CoreDelegate';\nexport const c = CoreDelegate;\n",
      'dataobj/Store.testutil.ts': "import { CoreDelegate } from '../uicore/CoreDelegate';\nexport const c = CoreDelegate;\n",
      'dataobj/StoreKit.ts': "import { CoreDelegate } from '../uicore/CoreDelegate';\nexport const c = CoreDelegate;\n",
    });
    expect(checkLayers(root).violations).toEqual([expect.stringMatching(/^dataobj\/StoreKit\.ts:1 /)]);
  });

  it('fails for an import that leaves the tree and for a folder the order does not place', () => {
    // From dataobj, two steps up lead past the temporary root, so the target lies outside the
    // tree. B.ts imports nothing, which shows that an unplaced folder is reported by itself,
    // without a line number.
    const root = tree({ 'dataobj/A.ts': "import { x } from '../../sandbox/Sandbox';\nexport const y = x;\n", 'extras/B.ts': 'export {};\n' });
    const { violations } = checkLayers(root);
    expect(violations).toEqual([expect.stringMatching(/^dataobj\/A\.ts:1 .*outside src/), expect.stringMatching(/^extras\/B\.ts: the folder extras has no place/)]);
  });

  it('ranks the files directly in the tree above every folder', () => {
    // main.ts may import from uicore, while Boot.ts importing main is the reverse direction and
    // gives the single violation.
    const root = tree({ ...HIGH, 'main.ts': "import { CoreDelegate } from './uicore/CoreDelegate';\nexport const c = CoreDelegate;\n", 'uicore/Boot.ts': "import { c } from '../main';\nexport const d = c;\n" });
    expect(checkLayers(root).violations).toEqual([expect.stringMatching(/^uicore\/Boot\.ts:1 .*uicore may not import the files of src/)]);
  });
});

describe('import cycles', () => {
  it('allows a cycle inside one folder', () => {
    const root = tree({ 'dataobj/A.ts': "import type { B } from './B';\nexport interface A { b?: B }\n", 'dataobj/B.ts': "import type { A } from './A';\nexport interface B { a?: A }\n" });
    // toMatchObject leaves the file count in the result out of the comparison.
    expect(checkLayers(root)).toMatchObject({ violations: [], cycles: [] });
  });

  it('reports a cycle that spans two folders, type-only imports included, with its files', () => {
    // CommonSource and CommonHelper import each other. Formatter points into that loop, but
    // nothing imports it back, so it must not be listed as part of the cycle.
    const root = tree({
      'dataobj/CommonSource.ts': "import type { CommonHelper } from '../handler/CommonHelper';\nexport interface CommonSource { h?: CommonHelper }\n",
      'handler/CommonHelper.ts': "import type { CommonSource } from '../dataobj/CommonSource';\nexport interface CommonHelper { s?: CommonSource }\n",
      'handler/Formatter.ts': "import type { CommonSource } from '../dataobj/CommonSource';\nexport type F = CommonSource;\n",
    });
    const { violations, cycles } = checkLayers(root);
    // The one violation is dataobj importing handler; the two imports from handler to dataobj run
    // downward and are allowed.
    expect(violations).toHaveLength(1);
    expect(cycles).toEqual([['dataobj/CommonSource.ts', 'handler/CommonHelper.ts']]);
  });
});

describe('the command', () => {
  it('exits with an error and the offending import, or quietly passes', () => {
    const bad = tree({ ...HIGH, 'dataobj/CommonSource.ts': "import type { Link } from '../uicore/CoreDelegate';\nexport type L = Link;\n" });
    // process.execPath runs the script with the same Node binary as the tests, and the encoding
    // makes stderr a string, which the text comparison below needs.
    const run = (dir: string) => spawnSync(process.execPath, ['scripts/check-layers.mjs', dir], { encoding: 'utf8' });
    const failed = run(bad);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain("dataobj/CommonSource.ts:1 imports '../uicore/CoreDelegate'");
    // The passing tree shows that the exit status depends on the findings and is not 1 for every
    // run.
    const good = tree({ 'dataobj/A.ts': 'export {};\n' });
    expect(run(good).status).toBe(0);
  });
});
