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

/** The stylesheet of a font package's regular weight: every subset, each with its unicode-range. */
function fontCssPath(pkg: string): string {
  return join(dirname(require.resolve(`${pkg}/package.json`)), '400.css');
}

/** The rules of a font stylesheet, each with its subset name ("latin", "[12]" …). */
export function fontRules(css: string): { subset: string; rule: string }[] {
  const out: { subset: string; rule: string }[] = [];
  for (const m of css.matchAll(/\/\* [a-z-]+?-(\[\d+\]|[a-z-]+)-400-normal \*\/\s*(@font-face \{[^}]*\})/g)) {
    out.push({ subset: m[1] ?? '', rule: m[2] ?? '' });
  }
  return out;
}

/** Every browser the app runs in reads WOFF2: the older format's copies are left out. */
export function woff2Only(css: string): string {
  return css.replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, '');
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
  const cssPath = fontCssPath(pkg);
  return {
    name: 'font-faces',
    enforce: 'pre',
    resolveId(id) {
      // A path beside the package's stylesheet, so that its font files resolve as they do there.
      return id === FACES_ID ? cssPath + FACES_QUERY : undefined;
    },
    load(id) {
      if (id !== cssPath + FACES_QUERY) return undefined;
      const rules = fontRules(readFileSync(cssPath, 'utf8')).filter((r) => !r.subset.startsWith('['));
      return woff2Only(rules.map((r) => r.rule).join('\n'));
    },
    transform(code, id) {
      if (/[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css$/.test(id)) return { code: woff2Only(code), map: null };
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

/**
 * The React API on the small runtime the app ships (a third of React's size before the first price):
 * every build and the component tests resolve `react` and `react-dom` through these.
 */
export const reactRuntimeAliases: Alias[] = [
  { find: /^react$/, replacement: fileURLToPath(new URL('./reactRuntime.js', import.meta.url)) },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];
