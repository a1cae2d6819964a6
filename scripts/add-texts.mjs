// Merges label texts or theme colours into the resource files, keeping the keys sorted.
//   node scripts/add-texts.mjs labels FILE.json   FILE: { "LBL_X": { "en": "", "tc": "", "sc": "", "vn": "" } }
//   node scripts/add-texts.mjs colors FILE.json   FILE: { "FGCOLOR_X": { "black": "#..", "white": "#..", "whiteGold": "#..", "blackGold": "#.." } }
// Optional third argument "fenwa" writes into the flavour's files instead of the common ones.
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const [kind, file, flavour] = process.argv.slice(2);
if (!kind || !file) {
  console.error('usage: add-texts.mjs labels|colors FILE.json [flavour]');
  process.exit(2);
}
const root = flavour ? `public/assets/branches/${flavour}` : 'public/assets';
const targets =
  kind === 'labels'
    ? { en: `${root}/labels/label_base.json`, tc: `${root}/labels/label_tc.json`, sc: `${root}/labels/label_sc.json`, vn: `${root}/labels/label_vn.json` }
    : { black: `${root}/themes/theme_base.json`, white: `${root}/themes/theme_white.json`, whiteGold: `${root}/themes/theme_whiteGold.json`, blackGold: `${root}/themes/theme_blackGold.json` };
const input = JSON.parse(readFileSync(file, 'utf8'));
const missing = [];
for (const [variant, path] of Object.entries(targets)) {
  const table = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  for (const [key, values] of Object.entries(input)) {
    const v = values[variant];
    if (typeof v !== 'string') {
      missing.push(`${key}.${variant}`);
      continue;
    }
    table[key] = v;
  }
  const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(sorted, null, 1) + '\n');
}
if (missing.length) {
  console.error(`missing values (not written): ${missing.join(', ')}`);
  process.exit(1);
}
