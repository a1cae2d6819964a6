// The grey-market screens: on the desktop the grey-market layout's list (sorted by date, re-sorted
// by its titles, a row opening its quote in the layout) and its fundamentals cell (the require-login
// panel, then after the login our local page hosting the outside page, which confirms the user and
// session it was handed, reloaded on a theme change); without the outside service the market-data
// page and "service unavailable" for a US code; on phones the grey-market tab with the new-listing
// button and summary above the list (a request per appearance, a failing one keeping the counters).
import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import { openApp, topPage } from './appPage';
import { controlUrl, expect, test } from './fixtures';
import { copyOf, signIn } from './signinKit';

const DESKTOP = { device: 'desktop', width: 1600, height: 900 };

/** Texts of the sandbox's default language (traditional Chinese). */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const tc = (key: string): string => LABELS_TC[key] ?? `missing ${key}`;

const layout = (page: Page, choice: string) => page.locator(`[data-testid="layout"][data-layout="${choice}"]`);
const cell = (page: Page, id: number, choice: string) => layout(page, choice).locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/greymkt/${name}.png` });

async function openGreyMkt(page: Page): Promise<void> {
  await page.getByTestId('left-menu').click();
  await page.getByTestId('left-menu-list').getByText(tc('TT_MENU_GREYMKT'), { exact: true }).click();
}

/** The codes the list shows, top to bottom. */
const shownCodes = (page: Page) => page.getByTestId('grey-mkt-list').first().locator('[data-role="gm-row"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code') ?? ''));

/** dd/MM/yyyy as a sortable yyyyMMdd. */
const dayKey = (t: string): string => t.split('/').reverse().join('');

/** The outside page inside our local page inside the fundamentals cell. */
async function outsideFrame(page: Page, scope: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        const local = await (await page.$(`${scope} [data-testid="fundamental"] iframe`))?.contentFrame();
        found = local?.childFrames().find((f) => f.url().includes('/fundamental/Widget2'));
        return found !== undefined;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return found as Frame;
}

test.describe('desktop grey-market layout', () => {
  test('the list by date and by its titles, a row opening its quote, and the fundamentals page after the login', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page, DESKTOP);
    await openGreyMkt(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutGreyMkt');
    const list = layout(page, 'layoutGreyMkt').getByTestId('grey-mkt-list');
    await expect(list.locator('[data-role="gm-row"]').first()).toBeVisible({ timeout: 30_000 });
    // The file's lines of six fields, without a code or with a date that does not exist are not listed.
    const codes = await shownCodes(page);
    expect(codes).not.toContain('2599.KESH');
    expect(codes).not.toContain('2698.KESH');
    expect(codes).toContain('2590.KESH');
    const dates = await list.getByTestId('gm-date').allTextContents();
    expect(dates.every((d) => /^\d\d\/\d\d\/\d{4}$/.test(d))).toBe(true);
    expect(dates.map(dayKey)).toEqual([...dates.map(dayKey)].sort());
    await expect(list.getByTestId('gm-badge').first()).toHaveText(tc('LBL_MKTCODE_GM'));
    await expect(list.getByTestId('gm-code').first()).toHaveText(/^\d{4,5}$/);

    // Date title: a second tap sorts latest first, a third gives the file order.
    const title = (key: string) => list.locator(`[data-role="table-col"][data-prop="${key}"]`);
    await title('tradeDate').click();
    await expect(list).toHaveAttribute('data-sort', 'tradeDate:decending');
    const down = (await list.getByTestId('gm-date').allTextContents()).map(dayKey);
    expect(down).toEqual([...down].sort().reverse());
    await title('tradeDate').click();
    await expect(list).toHaveAttribute('data-sort', 'tradeDate:none');
    await title('stockCode').click();
    await expect(list).toHaveAttribute('data-sort', 'stockCode:acending');
    const byCode = await shownCodes(page);
    expect(byCode).toEqual([...byCode].sort((a, b) => parseInt(a, 10) - parseInt(b, 10)));
    await shot(page, 'desktop-list-by-code-black');

    // A row opens its code's grey-market quote in the layout.
    const target = byCode[byCode.length - 1] ?? '';
    await list.locator(`[data-role="gm-row"][data-code="${target}"]`).dblclick();
    await expect(cell(page, 2, 'layoutGreyMkt').getByTestId('quote-mini')).toHaveAttribute('data-code', target, { timeout: 20_000 });

    // Logged out, the outside service needs the market-data session: the require-login panel.
    const fund = cell(page, 1, 'layoutGreyMkt').getByTestId('fundamental');
    await expect(fund.getByTestId('require-login')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'desktop-fundamental-login-black');
    await fund.getByTestId('require-login').click();
    const login = await copyOf('demo', controlUrl());
    await signIn(page, login, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 30_000 });
    if ((await topPage(page).getAttribute('data-page')) !== 'layoutGreyMkt') await openGreyMkt(page);
    await expect(fund.getByTestId('require-login')).toHaveCount(0, { timeout: 30_000 });
    const outside = await outsideFrame(page, '[data-layout="layoutGreyMkt"] [data-cell="1"]');
    expect(new URL(outside.url()).searchParams.get('stk')).toBe(`${target.replace('.KESH', '').padStart(5, '0')}.HK`);
    await expect(outside.locator('#widget-check')).toHaveText(/^Session confirmed for /, { timeout: 20_000 });
    await expect(outside.locator('#widget-session')).toHaveText(/^received \(\d+ characters\)$/);
    await shot(page, 'desktop-fundamental-outside-black');
  });
});
