// Every label and colour key that the code names has a value in every label file and every theme,
// and every image table points at a file that exists. Keys built at run time are covered by the
// tests of the code that builds them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The directory of this module is src/, so one step up is the project root.
 */
const ROOT = join(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'public/assets');
/**
 * The last character must be a letter or digit. A stem such as 'BGCOLOR_FUND_OUT_', to which code
 * appends the rest, therefore does not count as a key.
 */
const KEY_RE = /^(LBL_|TT_|FGCOLOR_|BGCOLOR_|BDCOLOR_|TVCHART_|IMG_)[A-Z0-9_]*[A-Z0-9]$/;
/**
 * The first entry is the reference that the other tables are compared with; the same holds for the
 * themes below.
 */
const LABEL_FILES = ['label_base', 'label_tc', 'label_sc', 'label_vn'];
const THEMES = ['base', 'white', 'whiteGold', 'blackGold'];
/**
 * Each entry of the folder counts as a flavour, so a new one is tested without a change here.
 */
const FLAVOURS = readdirSync(join(ASSETS, 'branches'));

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    // Descends into folders, adding their files to the same flat list.
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.testutil\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The string literals of a source file that look like label or colour keys, comments left out. */
function keysIn(text: string, jsx = false): string[] {
  // The kind of source matters: angle brackets are a type assertion in a .ts file but an element
  // in a .tsx file.
  const src = ts.createSourceFile(jsx ? 'x.tsx' : 'x.ts', text, ts.ScriptTarget.Latest, false, jsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const keys: string[] = [];
  const walk = (node: ts.Node): void => {
    // A template with a substitution is another kind of node, so its fragments are not taken for
    // keys. Comments are not nodes at all, and the walk never meets them.
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && KEY_RE.test(node.text)) keys.push(node.text);
    ts.forEachChild(node, walk);
  };
  walk(src);
  return keys;
}

function readTable(path: string): Record<string, unknown> {
  // A missing file reads as an empty table. For a flavour that means no overrides; for a standard
  // table all used keys are then reported as missing. Broken JSON still throws.
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
}

const used = new Map<string, string>();
// Keeps the first file that names a key, which serves only to show in a failure where the key is
// used. The scan runs while the module loads, before any test.
for (const f of sources(join(ROOT, 'src'))) for (const k of keysIn(readFileSync(f, 'utf8'), f.endsWith('x'))) if (!used.has(k)) used.set(k, relative(ROOT, f));
const labelKeys = [...used.keys()].filter((k) => k.startsWith('LBL_') || k.startsWith('TT_')).sort();
const colourKeys = [...used.keys()].filter((k) => /^(FGCOLOR|BGCOLOR|BDCOLOR|TVCHART)_/.test(k)).sort();
const imageKeys = [...used.keys()].filter((k) => k.startsWith('IMG_')).sort();

describe('label files', () => {
  const tables = LABEL_FILES.map((n) => [n, readTable(join(ASSETS, 'labels', `${n}.json`))] as const);

  it.each(tables)('%s has a text for every label key used in src/', (_n, table) => {
    // An absent key and an empty text both count as missing. Comparing the list with an empty one
    // makes a failure name all of them at once.
    const missing = labelKeys.filter((k) => typeof table[k] !== 'string' || table[k] === '').map((k) => `${k} (${used.get(k)})`);
    expect(missing).toEqual([]);
  });

  it('the four languages define the same keys, each with a non-empty text', () => {
    const [, base] = tables[0] ?? ['', {}];
    for (const [n, t] of tables) {
      // The file name is put on both sides so that a failure shows which table differs; the loops
      // below do the same with the key.
      expect({ file: n, keys: Object.keys(t).sort() }).toEqual({ file: n, keys: Object.keys(base).sort() });
      for (const [k, v] of Object.entries(t)) expect({ k, ok: typeof v === 'string' && v !== '' }).toEqual({ k, ok: true });
    }
  });

  it.each(FLAVOURS)('flavour %s: its label files hold texts only', (fav) => {
    for (const n of LABEL_FILES) {
      for (const [k, v] of Object.entries(readTable(join(ASSETS, 'branches', fav, 'labels', `${n}.json`)))) {
        expect({ k, ok: typeof v === 'string' && v !== '' }).toEqual({ k, ok: true });
      }
    }
  });
});

describe('themes', () => {
  // Six or eight hex digits after the hash: #1A2B3C and #FF1A2B3C pass, the short form #FFF does
  // not.
  const colour = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;
  const tables = THEMES.map((n) => [n, readTable(join(ASSETS, 'themes', `theme_${n}.json`))] as const);

  it.each(tables)('theme %s has a colour for every colour key used in src/', (_n, table) => {
    const missing = colourKeys.filter((k) => typeof table[k] !== 'string').map((k) => `${k} (${used.get(k)})`);
    expect(missing).toEqual([]);
  });

  it('the four themes define the same keys, each a readable colour', () => {
    const [, base] = tables[0] ?? ['', {}];
    for (const [n, t] of tables) {
      expect({ theme: n, keys: Object.keys(t).sort() }).toEqual({ theme: n, keys: Object.keys(base).sort() });
      for (const [k, v] of Object.entries(t)) expect({ k, ok: typeof v === 'string' && colour.test(v) }).toEqual({ k, ok: true });
    }
  });

  it.each(FLAVOURS)('flavour %s: its colours are readable and override known keys', (fav) => {
    const base = tables[0]?.[1] ?? {};
    for (const n of THEMES) {
      for (const [k, v] of Object.entries(readTable(join(ASSETS, 'branches', fav, 'themes', `theme_${n}.json`)))) {
        // Looking in the base theme is enough, since the test above holds all themes to the same
        // keys. A misspelt override, which would replace nothing, fails here.
        expect({ k, ok: typeof v === 'string' && colour.test(v) && k in base }).toEqual({ k, ok: true });
      }
    }
  });
});

describe('image tables', () => {
  const tables: [string, string | undefined, Record<string, unknown>][] = [];
  // The standard tables must go in first: the tests below take them with slice(0, 4), one for each
  // theme.
  for (const n of THEMES) tables.push([`image_${n}`, undefined, readTable(join(ASSETS, 'themes', `image_${n}.json`))]);
  for (const fav of FLAVOURS) for (const n of THEMES) tables.push([`${fav}/image_${n}`, fav, readTable(join(ASSETS, 'branches', fav, 'themes', `image_${n}.json`))]);

  it.each(tables)('%s points at files that exist', (_n, fav, table) => {
    const missing: string[] = [];
    for (const [k, v] of Object.entries(table)) {
      if (typeof v !== 'string') {
        missing.push(`${k}: not a text`);
        // Without this the startsWith below would throw on a value that is not a string, and the
        // rest of the table would go unreported.
        continue;
      }
      // The marker is eight characters long, so '[FLAVOR]logo.svg' becomes logo.svg in the images
      // folder of the flavour; a name without it is looked up in the common images folder.
      const file = v.startsWith('[FLAVOR]') ? join(ASSETS, 'branches', fav ?? '', 'images', v.slice(8)) : join(ASSETS, 'images', v);
      if (!existsSync(file)) missing.push(`${k}: ${v}`);
    }
    expect(missing).toEqual([]);
  });

  // Flavour tables are left out because they may hold just a few overrides.
  it.each(tables.slice(0, 4))('%s has an image for every image key used in src/', (_n, _fav, table) => {
    expect(imageKeys.filter((k) => typeof table[k] !== 'string').map((k) => `${k} (${used.get(k)})`)).toEqual([]);
  });

  it('the four base image tables define the same keys', () => {
    const keys = tables.slice(0, 4).map(([, , t]) => Object.keys(t).sort());
    for (const k of keys) expect(k).toEqual(keys[0]);
  });
});

describe('the scan itself', () => {
  it('finds keys in string literals and ignores comments and built keys', () => {
    // Five candidates must drop out or stay for their own reason: two are in comments, one is a
    // template with a substitution, one ends in an underscore, and the plain strings in either
    // kind of quote remain.
    const sample = "const a = 'LBL_OK'; // 'LBL_IN_COMMENT'\n/* \"FGCOLOR_NOPE\" */ const b = `BGCOLOR_FUND_IN_${1}`; const c = 'BGCOLOR_FUND_OUT_'; const d = \"TT_MAIN\";";
    expect(keysIn(sample)).toEqual(['LBL_OK', 'TT_MAIN']);
  });

  it('reads the sources of src/ but not their tests', () => {
    const files = sources(join(ROOT, 'src')).map((f) => relative(ROOT, f));
    // Guards the tests above: a scan that found no files would yield no keys, and the checks for
    // missing keys would pass without checking anything.
    expect(files).toContain('src/comm_util/CommonData.ts');
    expect(files.some((f) => f.endsWith('.test.ts'))).toBe(false);
  });
});
