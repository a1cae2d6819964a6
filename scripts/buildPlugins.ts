// What the app's build adds to Vite: the web fonts' rules with the device's own faces first, the
// compressed copies of the built files that the app server (and a broker's web server) sends instead
// of the files, the app's start in one chunk, and the React API on the app's small runtime.
import { readFileSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Alias, Plugin, ResolvedConfig } from 'vite';

import { LOCAL_FACES, LOCAL_UI_FACES } from '../src/definition/FontFaces';

export { LOCAL_FACES, LOCAL_UI_FACES };

const require = createRequire(import.meta.url);

/** A font package's folder. */
function fontPackageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

/** What a font package publishes of itself: `metadata.json` (family, id) and `unicode.json` (each subset's range). */
export interface FontPackage {
  id: string;
  family: keyof typeof LOCAL_FACES;
  /** Subset name ("latin", "[12]" …) to its unicode-range, in the order the package lists them. */
  ranges: Record<string, string>;
}

export function readFontPackage(pkg: string): FontPackage {
  const dir = fontPackageDir(pkg);
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as { id: string; family: string };
  if (!(meta.family in LOCAL_FACES)) throw new Error(`${pkg}: no device faces are named for ${meta.family}`);
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<string, string>;
  return { id: meta.id, family: meta.family as keyof typeof LOCAL_FACES, ranges };
}

/** The packages whose regular faces the app draws with, by the name the app imports their rules under. */
export const FONT_PACKAGES = {
  'noto-sans-tc': '@fontsource/noto-sans-tc',
  'noto-sans-sc': '@fontsource/noto-sans-sc',
  'roboto-mono': '@fontsource/roboto-mono',
} as const;

/** A subset of a package's regular face: its file in the package's `files/`, its characters, its kind. */
export interface FaceSubset {
  file: string;
  range: string;
  /** Latin, Vietnamese, Cyrillic, Greek …: not one of the numbered slices of the Chinese characters. */
  alphabetic: boolean;
}

/**
 * The subsets of a package's regular face, from its published metadata and its files as it exports
 * them (`files/ID-SUBSET-400-normal.woff2`; every browser the app runs in reads WOFF2). The numbered
 * slices of the Chinese characters come first and the alphabetic subsets last: of faces whose ranges
 * overlap the browser tries the last first, so that the alphabetic subsets serve the characters both
 * cover.
 */
export function faceSubsets(p: FontPackage): FaceSubset[] {
  const numbered = (s: string): boolean => s.startsWith('[');
  const subsets = Object.keys(p.ranges).sort((a, b) => Number(numbered(b)) - Number(numbered(a)));
  return subsets.map((subset) => ({
    file: `${p.id}-${numbered(subset) ? subset.slice(1, -1) : subset}-400-normal.woff2`,
    range: p.ranges[subset] ?? '',
    alphabetic: !numbered(subset),
  }));
}

/**
 * The regular face of a package as `@font-face` rules (`faceSubsets`). Each rule names the device's
 * own faces first, so that most devices fetch no file, and swaps, so that text draws at once in a
 * fallback face.
 */
export function faceRules(p: FontPackage): string {
  const own: readonly string[] = LOCAL_FACES[p.family];
  return faceSubsets(p)
    .map((f) => {
      const names = f.alphabetic && p.family !== 'Roboto Mono' ? [...LOCAL_UI_FACES, ...own] : own;
      const src = [...names.map((n) => `local("${n}")`), `url(./files/${f.file}) format('woff2')`].join(', ');
      return `@font-face {\n  font-family: '${p.family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: 400;\n  src: ${src};\n  unicode-range: ${f.range};\n}`;
    })
    .join('\n');
}

/**
 * The regular face of a package as data for the page to make its faces from (`WebFaces`): each
 * subset's built file address and characters. The page names in them only the device's faces it has
 * found: a `local()` source the device lacks costs a lookup of the system's fonts for every size and
 * weight of text drawn, a long pause on a page with much text.
 */
export function faceModule(p: FontPackage): string {
  const subsets = faceSubsets(p);
  const imports = subsets.map((f, i) => `import f${i} from './files/${f.file}?url';`);
  const list = subsets.map((f, i) => `{ url: f${i}, range: ${JSON.stringify(f.range)}, alphabetic: ${f.alphabetic} }`);
  return `${imports.join('\n')}\nexport default { family: ${JSON.stringify(p.family)}, subsets: [\n${list.join(',\n')}\n] };\n`;
}

const FACES_PREFIX = 'virtual:font-faces/';
const FACES_QUERY = '?font-faces';
const WEB_FACES_PREFIX = 'virtual:web-faces/';
const WEB_FACES_QUERY = '?web-faces';

/**
 * Vite's `build.assetsInlineLimit`: small files may go inline as data addresses, fonts never, so
 * that the content policy's fonts come from the app's origin only.
 */
export function inlineNoFonts(file: string): false | undefined {
  return /\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined;
}

/**
 * `virtual:font-faces/NAME.css` (a name of `FONT_PACKAGES`): the rules of that package's regular face
 * (`faceRules`); `virtual:web-faces/NAME`: the same face as data (`faceModule`). Both at a path in the
 * package's folder, so that its files resolve as they do from its own stylesheets.
 */
export function fontFaces(): Plugin {
  const entries = Object.entries(FONT_PACKAGES).flatMap(([name, pkg]) => [
    [`${FACES_PREFIX}${name}.css`, { pkg, path: join(fontPackageDir(pkg), 'faces.css') + FACES_QUERY, make: faceRules }],
    [`${WEB_FACES_PREFIX}${name}`, { pkg, path: join(fontPackageDir(pkg), 'web-faces.js') + WEB_FACES_QUERY, make: faceModule }],
  ] as const);
  const paths = new Map<string, (typeof entries)[number][1]>(entries);
  return {
    name: 'font-faces',
    enforce: 'pre',
    resolveId(id) {
      return paths.get(id)?.path;
    },
    load(id) {
      for (const f of paths.values()) if (f.path === id) return f.make(readFontPackage(f.pkg));
      return undefined;
    },
  };
}

/**
 * The part of the content policy that holds wherever the page is served, written into the built
 * page itself (the server's headers carry the whole policy): scripts only from the app's origin,
 * no plug-ins, no other base address.
 */
export const PAGE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

export function pagePolicy(): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    // Right after the character set, before anything the policy governs.
    transformIndexHtml: (html) => html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`),
  };
}

/** Built files worth compressing: text, not pictures or fonts that are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|csv|xml|map|wasm)$/i;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* filesUnder(p);
    else if (e.isFile()) yield p;
  }
}

/** `.br` and `.gz` beside every compressible file of the output (smaller copies only). */
export async function writeCompressedCopies(outDir: string): Promise<number> {
  let n = 0;
  for await (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(file) || (await stat(file)).size < MIN_BYTES) continue;
    const data = await readFile(file);
    const gz = gzipSync(data, { level: 9 });
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    if (gz.length < data.length) await writeFile(`${file}.gz`, gz);
    if (br.length < data.length) await writeFile(`${file}.br`, br);
    n++;
  }
  return n;
}

/** Writes the compressed copies once the build has written its files. */
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async closeBundle() {
      if (!config) return;
      await writeCompressedCopies(config.build.outDir);
    },
  };
}

/** Where `UI_RUNTIME=react` builds the app on React itself (a benchmark's comparison, never shipped). */
export const REACT_ITSELF_OUT_DIR = 'dist-react';

/** What the chunking needs to know of the module graph: each module's static and dynamic imports. */
export interface ModuleGraph {
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

function importClosure(g: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set(roots);
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    for (const i of g.imports(id)) {
      if (seen.has(i)) continue;
      seen.add(i);
      todo.push(i);
    }
  }
  return seen;
}

/**
 * The app's start: every module that the app's chunk imports, directly or not, but those that the
 * page's entry, or another page that the entry can open instead of the app (the chart page), imports
 * as well. What those import is closed under import, so the start's chunk imports from theirs and
 * never the other way round.
 */
export function startModules(g: ModuleGraph, entry: string, app: string): Set<string> {
  const elsewhere = importClosure(g, [entry, ...g.dynamicImports(entry).filter((d) => d !== app)]);
  return new Set([...importClosure(g, [app])].filter((id) => !elsewhere.has(id)));
}

/** The page's entry and the app's chunk, which the entry opens unless the address asks for the chart page. */
const PAGE_ENTRY = 'src/main.tsx';
const APP_ENTRY = 'src/AppMain.tsx';
/** Above the start's chunk (some 640 KB minified): the size warning still tells of any chunk that grows past it. */
const START_CHUNK_LIMIT_KB = 800;

/**
 * The app's start in one chunk. Left to itself the splitting gives each set of later chunks that
 * share a module a file of its own, so the start came in some forty files, each compressed apart and
 * joined by imports; as one file the first load is some 15 KB of gzip smaller. A later group of
 * screens finds what it shares with the start loaded already; the chart page loads none of it.
 */
export function startChunk(): Plugin {
  let root = process.cwd();
  let start = new Set<string>();
  return {
    name: 'start-chunk',
    apply: 'build',
    config: () => ({
      build: {
        chunkSizeWarningLimit: START_CHUNK_LIMIT_KB,
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Only the start's own modules: what it shares with the entry and the chart page stays with them.
              groups: [{ name: 'AppStart', test: (id: string) => start.has(id), includeDependenciesRecursively: false }],
            },
          },
        },
      },
    }),
    configResolved(c) {
      root = c.root;
    },
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      start = startModules(
        { imports: (id) => info(id)?.importedIds ?? [], dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [] },
        resolve(root, PAGE_ENTRY),
        resolve(root, APP_ENTRY),
      );
      if (start.size <= 1) this.warn(`the app's start (${APP_ENTRY}) has no modules of its own: it is split as any chunk`);
    },
  };
}

/**
 * The React API on the small runtime the app ships (a third of React's size before the first price):
 * every build and the component tests resolve `react` and `react-dom` through these.
 */
export const reactRuntimeAliases: Alias[] = [
  { find: /^react$/, replacement: fileURLToPath(new URL('../src/platform/ReactRuntime.ts', import.meta.url)) },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];
