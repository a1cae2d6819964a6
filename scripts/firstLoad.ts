// What a browser loads of the built app before its first screen shows a live price, per form, read
// from the build's manifest: the entry, the app's chunk and what they import, the form's root group
// (UIMgrGroups: every other screen group waits until it is opened or the app is idle) and the
// background worker that the start's configuration already uses. Sizes are those of the gzip copies
// the build writes beside the files.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  isWorkerEntry?: boolean;
}

type Manifest = Record<string, ManifestChunk>;

/** Goals of the first load, gzip bytes. */
export const FIRST_LOAD_GOALS = { js: 250_000, css: 50_000 } as const;

/** The screen group modules each form loads before its first live price: its root's group. */
export const FORM_GROUPS = {
  phone: ['src/uiworkspace/groups/PhoneScreens.ts'],
  desktop: ['src/uiworkspace/groups/DesktopScreens.ts'],
  info: ['src/uiworkspace/groups/InfoScreens.ts'],
} as const;

export type FormName = keyof typeof FORM_GROUPS;

/** The app's own chunk, which the entry always imports (the chart page is the entry's other choice). */
const APP_CHUNK = 'src/AppMain.tsx';

export interface FirstLoad {
  form: FormName;
  /** Paths under the built folder ("assets/AppMain-….js"). */
  js: string[];
  css: string[];
}

export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`${path} is missing: run \`npm run build\` first`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

export function firstLoad(dist: string, form: FormName, manifest = readManifest(dist)): FirstLoad {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const add = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const c = manifest[key];
    if (!c) throw new Error(`manifest has no ${key}`);
    js.add(c.file);
    for (const f of c.css ?? []) css.add(f);
    for (const i of c.imports ?? []) add(i);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('manifest has no index.html entry');
  add(entry);
  add(APP_CHUNK);
  for (const g of FORM_GROUPS[form]) add(g);
  for (const [k, c] of Object.entries(manifest)) if (c.isWorkerEntry) add(k);
  return { form, js: [...js], css: [...css] };
}

/** The gzip size of a built file: its `.gz` copy, or the file compressed here when it has none. */
export function gzipSize(dist: string, file: string): number {
  const gz = join(dist, `${file}.gz`);
  if (existsSync(gz)) return readFileSync(gz).length;
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

export function totalGzip(dist: string, files: readonly string[]): number {
  return files.reduce((n, f) => n + gzipSize(dist, f), 0);
}
