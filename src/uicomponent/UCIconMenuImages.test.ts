import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MenuChoice } from '../definition/MenuChoice';
import { _getIconRes, type IconState } from './UCIconMenuSelectView';

const THEMES = ['base', 'white', 'whiteGold', 'blackGold'] as const;
const STATES: IconState[] = ['N', 'H', 'D'];

// The icon menu builds its image keys from a base and a state, so the key scan of the resources
// cannot see them: every key it can build must name a real file in every theme.
describe('icon menu images', () => {
  const keys = new Set<string>();
  for (const choice of Object.values(MenuChoice)) {
    for (const mode of [0, 3]) for (const s of STATES) {
      const k = _getIconRes(choice, mode, s);
      if (k) keys.add(k);
    }
  }

  it.each(THEMES)('every icon of the menu has a file in the %s theme', (theme) => {
    const table = JSON.parse(readFileSync(`public/assets/themes/image_${theme}.json`, 'utf8')) as Record<string, string>;
    const missing = [...keys].filter((k) => !table[k] || !existsSync(`public/assets/images/${table[k]}`));
    expect(keys.size).toBeGreaterThan(50);
    expect(missing).toEqual([]);
  });
});
