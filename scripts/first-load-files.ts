// Lists, for each form (or the forms named), the files of its first load by gzip size, largest first,
// with the modules the build put in each; to find what the first screen does not need before its price.
import { FORM_GROUPS, firstLoad, gzipSize, readManifest, type FormName } from './firstLoad';

const dist = 'dist';
const manifest = readManifest(dist);
const forms = (process.argv.slice(2).filter((a) => a in FORM_GROUPS) as FormName[]);
const kb = (n: number): string => `${(n / 1000).toFixed(1)} KB`;
for (const form of forms.length ? forms : (Object.keys(FORM_GROUPS) as FormName[])) {
  const load = firstLoad(dist, form, manifest);
  const rows = load.js.map((f) => ({ f, n: gzipSize(dist, f) })).sort((a, b) => b.n - a.n);
  console.log(`${form}: ${kb(rows.reduce((s, r) => s + r.n, 0))} in ${rows.length} files`);
  for (const r of rows) console.log(`  ${kb(r.n).padStart(9)}  ${r.f}`);
}
