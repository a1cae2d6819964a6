// The information desktop's teletext page (base flavour, `?app=info`, 1600x900) in the four
// languages, and the desktop's frame around it: each title of the page's title line stands whole
// over its column, its last character over the figures' last, Chinese names and titles included; the
// strip and the footer show their texts uncut in every language; the login's disclaimer reads on its
// white box in a dark and a light theme.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { cutTexts } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { field } from './signinKit';

const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

const shown = (page: Page, choice: string) => page.locator(`[data-testid="root-main"] [data-ws="${choice}"]`);

async function openLogin(page: Page, app?: PrivateApp): Promise<void> {
  await page.setViewportSize({ width: 1600, height: 900 });
  const address = '?app=info&device=desktop';
  await page.goto(app ? app.url(address) : new URL(address, process.env.E2E_BASE_URL).href);
  await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
}

async function openInfo(page: Page): Promise<void> {
  await openLogin(page);
  await field(page, 'login-id').fill('demo');
  await field(page, 'login-pwd').fill('demo1234');
  if ((await page.getByTestId('login-agree').count()) > 0) await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await expect(page.getByTestId('root-info')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

interface LineEnds {
  text: string;
  /** The last words of the line and the right edge of each on screen. */
  ends: { word: string; right: number }[];
}

/**
 * The right edges of the last `n` words of each line: of the last character's own box where it
 * stands alone in one (a wide character's two-column cell), else of its glyph.
 */
function lineEnds(rows: Locator, n: number): Promise<LineEnds[]> {
  return rows.evaluateAll(
    (els, words) =>
      els.map((el) => {
        const chars: { node: Text; at: number }[] = [];
        let text = '';
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
          for (let i = 0; i < t.data.length; i++) chars.push({ node: t, at: i });
          text += t.data;
        }
        const ends = [...text.matchAll(/\S+/g)].slice(-words).map((m) => {
          const last = chars[(m.index ?? 0) + m[0].length - 1];
          if (!last) return { word: m[0], right: Number.NaN };
          const own = last.node.parentElement;
          if (own && own.textContent === last.node.data && last.node.data.length === 1) return { word: m[0], right: own.getBoundingClientRect().right };
          const r = document.createRange();
          r.setStart(last.node, last.at);
          r.setEnd(last.node, last.at + 1);
          return { word: m[0], right: r.getBoundingClientRect().right };
        });
        return { text, ends };
      }),
    n,
  );
}

const LANGS = [
  { label: 'LBL_LANG_TC', name: 'tc', titles: ['按盤', '升跌', '升跌%'] },
  { label: 'LBL_LANG_EN', name: 'en', titles: ['LAST', 'CHG', 'CHG%'] },
  { label: 'LBL_LANG_SC', name: 'sc', titles: ['按盘', '升跌', '升跌%'] },
  { label: 'LBL_LANG_VN', name: 'vn', titles: ['LAST', 'CHG', 'CHG%'] },
] as const;

test('teletext: the titles stand whole over their columns, and the frame cuts none of its texts, in every language (black)', async ({ page }) => {
  test.setTimeout(120_000);
  await openInfo(page);
  await page.locator('[data-role="info-left-row"][data-choice="teletext"]').click();
  const tt = shown(page, 'teletext');
  // the page of stocks: codes, names (Chinese in Chinese) and three figures a line
  await expect(tt.getByTestId('teletext-page')).toContainText('1 / 3');
  await tt.getByTestId('teletext-next').click();
  await expect(tt.getByTestId('teletext')).toHaveAttribute('data-code', /^0*2\.HK$/);
  const rows = tt.locator('[data-role="teletext-row"]');
  await expect(rows.nth(5)).toContainText('%');

  for (const lang of LANGS) {
    // the sandbox starts in traditional Chinese; the top bar's last entry switches the language
    if (lang.name !== 'tc') {
      await page.getByTestId('info-top-LANG').click();
      await page.getByTestId('dropdown-panel').getByText(EN[lang.label] ?? '-', { exact: true }).click();
      await expect(page.getByTestId('dropdown-panel')).toHaveCount(0);
    }
    await expect(rows.nth(1)).toContainText(lang.titles[2]);
    await fontsReady(page);
    const [, head, ...lines] = await lineEnds(rows, 3);
    expect(head?.ends.map((e) => e.word), lang.name).toEqual(lang.titles);
    const figures = lines.filter((l) => l.text.includes('%'));
    expect(figures.length).toBeGreaterThan(5);
    for (const line of figures) {
      line.ends.forEach((e, i) => expect(Math.abs(e.right - (head?.ends[i]?.right ?? 0)), `${lang.name}: "${e.word}" of "${line.text}"`).toBeLessThanOrEqual(1));
    }
    expect(await cutTexts(page.getByTestId('root-info-strip'), page.getByTestId('root-info-footer')), lang.name).toEqual([]);
    await page.screenshot({ path: `test-results/infoteletext/teletext-${lang.name}-black.png` });
  }
});

/** The faces the lines are drawn in are loaded: a line laid out in a fallback face would measure another width. */
async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Contrast ratio (1 to 21) of an element's text colour with its nearest painted background. */
function contrast(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const rgb = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    let ground: Element | null = el;
    while (ground && ['transparent', 'rgba(0, 0, 0, 0)'].includes(getComputedStyle(ground).backgroundColor)) ground = ground.parentElement;
    const lum = (c: number[]): number => {
      const l = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * (l[0] ?? 0) + 0.7152 * (l[1] ?? 0) + 0.0722 * (l[2] ?? 0);
    };
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)'))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

test.describe('the login disclaimer on its white box', () => {
  for (const theme of ['black', 'white']) {
    test(`reads (${theme})`, async ({ page, privateApp }) => {
      await privateApp.control(`/config/app-defaults?language=vietnamese&theme=${theme}`);
      await openLogin(page, privateApp);
      const text = page.getByTestId('login-disclaimer-box').locator('div').first();
      await expect(text).toContainText('Tuyên bố');
      expect(await contrast(text)).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `test-results/infoteletext/login-disclaimer-${theme}.png` });
    });
  }
});
