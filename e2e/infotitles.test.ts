// The information desktop's column titles (1600x900) in each language: the watchlist's and the
// price board's titles stand apart and whole, a long one on two lines.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { clippedTexts, signInInfoDesktop } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';

/**
 * `file` is the suffix of the label file and also goes into the screenshots' names. Each language
 * runs in one theme only.
 */
const LANGS = [
  { language: 'vietnamese', file: 'vn', theme: 'white' },
  { language: 'english', file: 'base', theme: 'black' },
  { language: 'traditionalChinese', file: 'tc', theme: 'white' },
  { language: 'simplifiedChinese', file: 'sc', theme: 'black' },
] as const;

const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/label_${file}.json`, 'utf8')) as Record<string, string>;

/**
 * Limited to the main area, so that an element with the same data-ws elsewhere on the page is not
 * matched.
 */
const shown = (page: Page, choice: string) => page.locator(`[data-testid="root-main"] [data-ws="${choice}"]`);

const logIn = (page: Page, app: PrivateApp, language: string, theme: string): Promise<void> => signInInfoDesktop(page, { app, language, theme });

/**
 * `left` and `right` are viewport pixels, as getClientRects reports them.
 */
interface Title {
  text: string;
  left: number;
  right: number;
}

/** Each column title of the headers (a table's panes side by side) as drawn, left to right: its text and the horizontal span of its glyphs. */
async function titles(headers: Locator): Promise<Title[]> {
  const list = await headers.locator('[data-role="table-col"]').evaluateAll((cols) =>
    cols.flatMap((col) => {
      // A range measures the drawn text instead of the column's box, which may be wider. A title
      // broken over two lines gives a rectangle for each, and its span runs from the leftmost edge
      // to the rightmost.
      const range = document.createRange();
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(col, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Blank text nodes are skipped, so they neither alter the text nor widen the span.
        if ((n.textContent ?? '').trim() === '') continue;
        text += n.textContent;
        range.selectNodeContents(n);
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
      }
      // A column with no drawn text is left out; Math.min of no values would give Infinity.
      if (rects.length === 0) return [];
      return [{ text, left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) }];
    }),
  );
  // The columns arrive pane by pane in document order, while `touching` compares only neighbours
  // in the list, so they have to be sorted by position.
  return list.sort((a, b) => a.left - b.left);
}

/** The pairs of neighbouring titles no wider apart than the space between two words (or over one another): they read as one. */
function touching(list: Title[]): string[] {
  const out: string[] = [];
  for (let i = 1; i < list.length; i++) {
    const [a, b] = [list[i - 1], list[i]];
    // With a right edge at 120 and the next left edge at 123 the gap is 3.0, and the pair is
    // reported. Overlapping titles give a negative gap and are reported too; a gap of exactly 5
    // passes.
    if (a && b && b.left - a.right < 5) out.push(`${a.text} | ${b.text} (${(b.left - a.right).toFixed(1)})`);
  }
  return out;
}

async function expectTitlesApart(page: Page, scope: Locator, expected: string[]): Promise<void> {
  const header = scope.locator('[data-role="table-header"]');
  await expect(header.first()).toBeVisible({ timeout: 20_000 });
  // Measured once, without retrying, hence the wait for a visible header before it.
  const list = await titles(header);
  // Makes sure real titles were measured: an empty list would pass the check for touching pairs.
  // The text must equal the label exactly.
  for (const t of expected) expect(list.map((x) => x.text)).toContain(t);
  expect(touching(list)).toEqual([]);
  expect(await clippedTexts(header)).toEqual([]);
}

test.describe('information desktop column titles', () => {
  for (const { language, file, theme } of LANGS) {
    test(`the watchlist's and the price board's titles stand apart and whole (${language}, ${theme})`, async ({ page, privateApp }) => {
      const L = labels(file);
      // Falls back to the base file's label, then to the key itself.
      const t = (k: string): string => L[k] ?? labels('base')[k] ?? k;
      await logIn(page, privateApp, language, theme);
      const wl = shown(page, 'watchlist');
      await expect(wl).toBeVisible();
      await page.screenshot({ path: `test-results/infotitles/watchlist-${file}-${theme}.png` });
      await expectTitlesApart(page, wl, [t('LBL_NET_CHG'), t('LBL_PCT_CHG'), t('LBL_PREV_CLOSE'), t('LBL_TURNOVER'), t('LBL_YEAR_LOW')]);

      await page.getByTestId('info-top-MKT_VN').click();
      const panel = page.getByTestId('dropdown-panel');
      await panel.getByText(t('TT_MENU_PPD'), { exact: true }).click();
      const board = shown(page, 'ppd');
      await expect(board).toBeVisible();
      // Waits for the menu to close, so that it isn't lying over the board in the screenshot.
      await expect(panel).toBeHidden();
      await expect(board.locator('[data-role="table-header"]').first()).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/infotitles/priceboard-${file}-${theme}.png` });
      await expectTitlesApart(page, board, [t('LBL_FLOOR'), t('LBL_PREV_CLOSE'), t('LBL_NET_CHG'), t('LBL_PCT_CHG'), t('LBL_TOTAL_VOLUME')]);
    });
  }
});
