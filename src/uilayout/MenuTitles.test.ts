// Every entry a menu offers and every tab a default layout builds has a title in the four languages:
// no menu row or cell tab falls back to a choice's name or a bare label key.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MenuChoice as M } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { leftIconChoices, leftMenuChoices, type LeftMenuEnv } from '../uicore/RootTradeLeftCtrl';
import type { PermissionMgr } from '../manager/PermissionMgr';
import * as Layouts from './DefaultLayouts';
import { tabsFor, type LayoutConds, type LayoutDef } from './DefaultLayouts';

/**
 * The paths are relative to the working directory, so the test has to run from the project root.
 * The tables are parsed once, when the module loads.
 */
const LABELS = ['base', 'tc', 'sc', 'vn'].map((f) => [f, JSON.parse(readFileSync(`public/assets/labels/label_${f}.json`, 'utf8')) as Record<string, string>] as const);
/**
 * A label equal to one of these values counts as a choice's bare name showing through instead of a
 * title.
 */
const CHOICE_NAMES = new Set<string>(Object.values(M));

/** The title problems of a choice shown in the display modes given: none when it reads well in every language. */
function titleFaults(choice: M, modes: readonly number[], where: string): string[] {
  // Problems are collected instead of asserted one by one, so a single run reports all of them.
  const out: string[] = [];
  for (const displayMode of modes) {
    const key = Formatter.convertMenu(choice, { displayMode });
    if (!key) {
      out.push(`${where}: ${choice} has no title`);
      // Without a key there is nothing to look up in the four tables.
      continue;
    }
    for (const [file, table] of LABELS) {
      // A key missing from a table becomes an empty text and is caught by the blank check, like a
      // label made of spaces.
      const text: string = table[key] ?? '';
      if (text.trim() === '' || text === key || CHOICE_NAMES.has(text)) out.push(`${where}: ${choice} (${key}) in ${file}: "${text}"`);
    }
  }
  return out;
}

/** Every combination of the layout conditions. */
function allConds(): LayoutConds[] {
  // The cast below keeps the compiler from comparing this list with LayoutConds, so a new
  // condition has to be added here by hand.
  const names = ['tradePanel', 'local', 'vnMode', 'vnCode', 'delayed', 'mac', 'infoVn', 'crypto', 'patn'] as const;
  const out: LayoutConds[] = [];
  // Each bit stands for one name: nine names give 512 combinations, and bits = 5 (binary 101) sets
  // tradePanel and vnMode only.
  for (let bits = 0; bits < 1 << names.length; bits++) {
    out.push(Object.fromEntries(names.map((n, i) => [n, (bits & (1 << i)) !== 0])) as unknown as LayoutConds);
  }
  return out;
}

describe('menu and tab titles', () => {
  it('every entry of the information menu has a title in the top bar, the left menu and its tab', () => {
    const menu = JSON.parse(readFileSync('public/assets/config/config_menu_info.json', 'utf8')) as { tabs: { isIgnore?: boolean; menu: { choice: string }[] }[] };
    const entries = menu.tabs.filter((t) => t.isIgnore !== true).flatMap((t) => t.menu.map((m) => m.choice as M));
    // Makes sure the list was really read; with an empty one the check below would pass without
    // testing anything.
    expect(entries).toEqual(expect.arrayContaining([M.ppd, M.indexFold, M.multipleNews, M.heatmap, M.marketBreadth]));
    expect(entries.flatMap((c) => titleFaults(c, [0, 2], 'info menu'))).toEqual([]);
  });

  it('every tab of every default layout has a title, whatever the conditions', () => {
    // Layouts are recognised by their shape among the module's exports, so a newly exported one is
    // covered without touching this test, and exported functions are left out.
    const defs = Object.entries(Layouts).filter((e): e is [string, LayoutDef<LayoutConds>] => typeof e[1] === 'object' && e[1] !== null && 'cells' in e[1]);
    expect(defs.map(([n]) => n)).toEqual(expect.arrayContaining(['QUOTE_LAYOUT', 'PPD_LAYOUT', 'MARKET_LAYOUT', 'INFO_LAYOUT']));
    // A set, because the same tab turns up under many of the 512 combinations and would repeat its
    // fault each time.
    const faults = new Set<string>();
    for (const c of allConds()) {
      for (const [name, def] of defs) {
        for (const cell of def.cells) {
          for (const tab of tabsFor(cell.tabs, c)) {
            // The dummy layout's only tab shows nothing and has no tab bar.
            if (tab.choice === M.none) continue;
            for (const f of titleFaults(tab.choice ?? M.none, [tab.displayMode ?? 0], `${name} cell ${cell.id}`)) faults.add(f);
          }
        }
      }
    }
    expect([...faults]).toEqual([]);
  });

  it("every entry of the trading desktop's menus has a title", () => {
    // Only the flags set here exist on this object, all of them on, so the menus offer the entries
    // those flags guard.
    const perm = { enableInfoVn: true, enableInfoGreyMkt: true, isHSI: true, enableCashDWNotify: true, enableFund: true } as unknown as PermissionMgr;
    const faults: string[] = [];
    for (const isModeVn of [false, true]) {
      const env: LeftMenuEnv = { perm, isTrade: true, isModeVn, hasFree: true, hasEService: true, hasStructProd: true, bTradeEx: false };
      for (const c of [...leftIconChoices(env), ...leftMenuChoices(env)]) faults.push(...titleFaults(c, [0], 'trading menu'));
    }
    expect(faults).toEqual([]);
  });
});
