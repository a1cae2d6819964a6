// What the app's build adds to Vite: the web fonts' first faces, the compressed copies of the
// built files that the app server (and a broker's web server) sends instead of the files, and the
// React API on the app's small runtime.
import { readFileSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Alias, Plugin, ResolvedConfig } from 'vite';

const require = createRequire(import.meta.url);

/** A font package's folder. */
function fontPackageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

/** What a font package publishes of itself: `metadata.json` (family, id) and `unicode.json` (each subset's range). */
interface FontPackage {
  id: string;
  family: string;
  /** Subset name ("latin", "[12]" …) to its unicode-range. */
  ranges: Record<string, string>;
}

function readFontPackage(dir: string): FontPackage {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as { id: string; family: string };
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<string, string>;
  return { id: meta.id, family: meta.family, ranges };
}

/**
 * The regular faces of a package's named subsets (not its numbered slices of the Chinese
 * characters), from its published metadata and its files as it exports them
 * (`files/ID-SUBSET-400-normal.woff2`, beside its stylesheets): every browser the app runs in reads WOFF2.
 */
export function firstFaceRules(p: FontPackage): string {
  return Object.entries(p.ranges)
    .filter(([subset]) => !subset.startsWith('['))
    .map(
      ([subset, range]) =>
        `@font-face {\n  font-family: '${p.family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: 400;\n` +
        `  src: url(./files/${p.id}-${subset}-400-normal.woff2) format('woff2');\n  unicode-range: ${range};\n}`,
    )
    .join('\n');
}

/**
 * Vite's `build.assetsInlineLimit`: small files may go inline as data addresses, fonts never, so
 * that the content policy's fonts come from the app's origin only.
 */
export function inlineNoFonts(file: string): false | undefined {
  return /\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined;
}

const FACES_ID = 'virtual:first-font-faces.css';
const FACES_QUERY = '?first-faces';

/**
 * `virtual:first-font-faces.css`: the alphabetic subsets (Latin, Vietnamese, Cyrillic) of the
 * interface's first face, the ones every screen draws. The Chinese subsets stay in the packages'
 * own stylesheets, which the app loads when it needs them (they repeat these rules last, so that
 * the alphabetic subsets keep serving the characters both cover).
 */
export function fontFaces(pkg = '@fontsource/noto-sans-tc'): Plugin {
  const dir = fontPackageDir(pkg);
  // A path in the package's folder, so that its font files resolve as they do from its stylesheets.
  const facesPath = join(dir, 'first-faces.css') + FACES_QUERY;
  return {
    name: 'font-faces',
    enforce: 'pre',
    resolveId(id) {
      return id === FACES_ID ? facesPath : undefined;
    },
    load(id) {
      return id === facesPath ? firstFaceRules(readFontPackage(dir)) : undefined;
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
