// The build check of the first load: prints, for every form, the gzip size of the JavaScript and
// the stylesheets a browser loads before its first live price against their goals, and fails when
// one is over its goal.
import { FIRST_LOAD_GOALS, FORM_GROUPS, firstLoad, readManifest, totalGzip, type FormName } from './firstLoad';

const dist = process.argv[2] ?? 'dist';
const manifest = readManifest(dist);
const kb = (n: number): string => `${(n / 1000).toFixed(1)} KB`;
const verdict = (n: number, goal: number): string => (n <= goal ? `goal met, ${kb(goal - n)} to spare` : `OVER the goal by ${kb(n - goal)}`);
let over = false;
console.log(`First load (gzip): goals JS ${kb(FIRST_LOAD_GOALS.js)}, CSS ${kb(FIRST_LOAD_GOALS.css)}`);
for (const form of Object.keys(FORM_GROUPS) as FormName[]) {
  const load = firstLoad(dist, form, manifest);
  const js = totalGzip(dist, load.js);
  const css = totalGzip(dist, load.css);
  over ||= js > FIRST_LOAD_GOALS.js || css > FIRST_LOAD_GOALS.css;
  console.log(
    `  ${form.padEnd(8)} JS ${kb(js).padStart(9)} in ${String(load.js.length).padStart(2)} files (${verdict(js, FIRST_LOAD_GOALS.js)})   ` +
      `CSS ${kb(css).padStart(8)} in ${load.css.length} files (${verdict(css, FIRST_LOAD_GOALS.css)})`,
  );
}
if (over) {
  console.error('The first load is over its goal.');
  process.exit(1);
}
