// The layouts in the running app against the sandbox. Desktop 1600x900 through the trading root's
// left menu: the quote layout's five cells and the subscription of its saved code with 76 (and a
// warrant's underlying with 86), with nothing saved the watchlist's first code and a row chosen by a
// double-click, a dragged edge kept after a reload (also straight after the drag), a chosen tab kept when the
// layout is left and opened again, the code subscribed again after a dropped stream, and with the
// trading panel open the heights of cells 3 and 4, and an index code from the symbol search opening the
// index layout, which subscribes it with 97. Phone 412x915: the information section's boards in order
// and its symbol search.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { cutTexts, openApp, openLight, rootShown, topPage } from './appPage';
import { expect, test } from './fixtures';
import { screensUrl, type ScreenForm } from './screensPage';
import { copyOf } from './signinKit';
import { showTestPanels } from './testPanel';

const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
const PHONE: ScreenForm = { device: 'phone', width: 412, height: 915 };

/** Texts of the sandbox's default language (traditional Chinese). */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

interface Frame {
  Req?: string;
  TemplateID?: number;
  SymbolList?: string[];
}

/** The user's saved layouts as the app keeps them: the quote layout on `ric`. */
function savedQuoteLayout(ric: string): string {
  const data = { name: 'MenuChoice.layoutQuote', ric, cells: [] };
  return JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name: 'MenuChoice.layoutQuote', data }] });
}

/** Records the subscriptions the page sends; with `saved`, the preference is there before the first start only. */
async function watch(page: Page, opts: { saved?: string } = {}): Promise<Frame[]> {
  const frames: Frame[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(JSON.parse(String(f.payload)) as Frame)));
  if (opts.saved !== undefined) {
    await page.addInitScript((v) => {
      // The app's page only: its frames' outside pages have no storage of their own.
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      localStorage.setItem('fenwa.Layout-Default', v);
      sessionStorage.setItem('seeded', '1');
    }, opts.saved);
  }
  return frames;
}

async function openQuoteLayout(page: Page): Promise<void> {
  await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
  await expect(layout(page)).toBeVisible();
  // The compact watchlist in cell 1, the compact quote in cell 3, and a screen in each of the five
  // cells (the trade log's tab once chosen, else the placeholders of the screens still to come).
  await expect(cell(page, 1).locator('[data-ws="watchlist"][data-sub="LITE"]')).toBeVisible();
  await expect(cell(page, 3).getByTestId('quote-mini')).toBeVisible();
  await expect(layout(page).locator('[data-testid="layout-cell"][data-shown="true"] [data-testid="cell-body"] [data-ws]:not([data-ws] [data-ws])')).toHaveCount(5);
}

const templates = (frames: Frame[], id: number): string[] => frames.filter((f) => f.Req === 'RqTemplate' && f.TemplateID === id).flatMap((f) => f.SymbolList ?? []);
/** A Hong Kong code in the form the stream is asked for: real time ("700.HK") or delayed ("/0700.HK"). */
const hk = (code: string): RegExp => new RegExp(`^(/0*)?${code.replace('.', '\\.')}$`);
const layout = (page: Page, choice = 'layoutQuote') => page.locator(`[data-testid="layout"][data-layout="${choice}"]`);
const cell = (page: Page, id: number, choice = 'layoutQuote') => layout(page, choice).locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
const cellScreen = (page: Page, id: number, choice?: string) => cell(page, id, choice).locator('[data-testid="cell-body"] [data-ws]').first();
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/layouts/${name}.png` });

async function box(page: Page, id: number, choice?: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await cell(page, id, choice).boundingBox();
  if (!b) throw new Error(`cell ${id} not shown`);
  return b;
}

/** The rectangle of a cell of the quote layout in grid units (the layout's area is 1000 by 700). */
async function gridRect(page: Page, id: number): Promise<number[]> {
  const l = await layout(page).boundingBox();
  const b = await box(page, id);
  if (!l) throw new Error('no layout');
  const x = (px: number): number => Math.round((px / l.width) * 1000);
  const y = (px: number): number => Math.round((px / l.height) * 700);
  return [x(b.x - l.x), y(b.y - l.y), x(b.width), y(b.height)];
}

/** Drags the right edge of a cell of the quote layout to the right, in steps of 10 pixels. */
async function dragRightEdge(page: Page, id: number, px: number): Promise<void> {
  const bar = await cell(page, id).getByTestId('cell-resize-w').boundingBox();
  if (!bar) throw new Error('no resize bar');
  await page.mouse.move(bar.x + 2, bar.y + 200);
  await page.mouse.down();
  for (let dx = 10; dx <= px; dx += 10) await page.mouse.move(bar.x + 2 + dx, bar.y + 200);
  await page.mouse.up();
}

test.describe('desktop 1600x900', () => {
  test('a saved quote layout opens on its code with five cells and subscribes it with 76', async ({ page }) => {
    const frames = await watch(page, { saved: savedQuoteLayout('700.HK') });
    // the AI page's test panel lists the query it was asked with
    await showTestPanels(page);
    await openApp(page, DESKTOP);
    await openQuoteLayout(page);
    await expect.poll(() => templates(frames, 76).some((c) => hk('700.HK').test(c))).toBe(true);
    await expect(cell(page, 4).getByTestId('ff-pie')).toHaveAttribute('data-ex', hk('700.HK'));
    await expect(cell(page, 5).getByTestId('ff-chart')).toHaveAttribute('data-ex', hk('700.HK'));
    // Cell 2 opens on the code's chart; its AI news tab asks the page for that code.
    await expect(cellScreen(page, 2)).toHaveAttribute('data-ws', 'chart');
    await expect(cell(page, 2).getByTestId('chart-view')).toHaveAttribute('data-valid', 'true', { timeout: 20_000 });
    await cell(page, 2).getByTestId('cell-tabs').getByTestId('sel-0-2').click();
    const ai = cell(page, 2).locator('[data-ws="aiNews"][data-sub="LITE"] [data-testid="webview"]').contentFrame();
    await expect(ai.locator('#query')).toContainText('stockCode: 700.HK', { timeout: 20_000 });
    await expect(cell(page, 3).getByTestId('quote-mini')).toHaveAttribute('data-code', '700.HK');
    await expect(page.getByTestId('root-left').getByTestId('icon-layoutQuote')).toHaveAttribute('data-selected', 'true');
    expect(await Promise.all([1, 2, 3, 4, 5].map((id) => gridRect(page, id)))).toEqual([
      [0, 0, 220, 700],
      [220, 0, 430, 700],
      [650, 0, 350, 235],
      [650, 235, 350, 235],
      [650, 470, 350, 230],
    ]);
    await shot(page, 'desktop-quote-black');
  });

  test('a saved warrant code also subscribes its underlying with 86', async ({ page }) => {
    const frames = await watch(page, { saved: savedQuoteLayout('12500.HK') });
    await openApp(page, DESKTOP);
    await openQuoteLayout(page);
    await expect.poll(() => templates(frames, 76).some((c) => hk('12500.HK').test(c))).toBe(true);
    await expect.poll(() => templates(frames, 86).some((c) => hk('700.HK').test(c))).toBe(true);
  });

  test('a dragged edge is kept after a reload; a chosen tab when the layout is left and opened again', async ({ page }) => {
    await openApp(page, DESKTOP);
    await openQuoteLayout(page);
    const before = await box(page, 2);
    await dragRightEdge(page, 1, 100);
    const after = await box(page, 2);
    expect(Math.abs(after.x - before.x - 100)).toBeLessThan(2);
    expect(Math.abs(after.width - (before.width - 100))).toBeLessThan(2);
    await cell(page, 4).getByRole('button', { name: LABELS_TC.TT_MENU_TLOG }).click();
    await expect(cellScreen(page, 4)).toHaveAttribute('data-ws', 'tlogMini');
    await shot(page, 'desktop-quote-resized');
    // Leaving saves the arrangement; the root keeps it in the preferences.
    await page.getByTestId('root-left').getByTestId('icon-layoutWatchlist').click();
    await expect(layout(page, 'layoutWatchlist')).toBeVisible();
    await openQuoteLayout(page);
    await expect(cellScreen(page, 4)).toHaveAttribute('data-ws', 'tlogMini');
    await page.reload();
    await rootShown(page);
    await openQuoteLayout(page);
    const again = await box(page, 2);
    expect(Math.abs(again.x - after.x)).toBeLessThan(1);
    expect(Math.abs(again.width - after.width)).toBeLessThan(1);
    await expect(cellScreen(page, 4)).toHaveAttribute('data-ws', 'tlogMini');
  });
  test('from the left menu with nothing saved the quote layout shows the watchlist\'s first code; a row is chosen by a double-click', async ({ page }) => {
    const frames = await watch(page);
    await openApp(page, DESKTOP);
    await openQuoteLayout(page);
    const rows = cell(page, 1).locator('[data-role="wl-row"]');
    await expect(rows.nth(2)).toBeVisible({ timeout: 20_000 });
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => rows.nth(i).getAttribute('data-code')));
    if (!first || !second || !third) throw new Error('the watchlist has fewer than three codes');
    const bare = (code: string): string => code.replace(/^\/0*/, '');
    // Every cell takes the code: the compact quote with its price, the fund-flow pie, the subscription.
    await expect(cell(page, 3).getByTestId('quote-mini')).toHaveAttribute('data-code', bare(first));
    await expect(cell(page, 3).getByTestId('qm-price')).toHaveText(/^\d[\d,]*\.\d+$/, { timeout: 20_000 });
    await expect(cell(page, 4).getByTestId('ff-pie')).toHaveAttribute('data-ex', hk(bare(first)));
    await expect.poll(() => templates(frames, 76).some((c) => hk(bare(first)).test(c))).toBe(true);
    await shot(page, 'desktop-quote-first-code');
    // On a desktop a row is chosen with a double-click; a single click only points at it. The quote
    // template (76; the watchlist asks for its own, 139) is asked for the double-clicked code only.
    await rows.nth(2).click();
    await rows.nth(1).dblclick();
    await expect(cell(page, 3).getByTestId('quote-mini')).toHaveAttribute('data-code', bare(second));
    await expect(cell(page, 4).getByTestId('ff-pie')).toHaveAttribute('data-ex', hk(bare(second)));
    await expect.poll(() => templates(frames, 76).some((c) => hk(bare(second)).test(c))).toBe(true);
    expect(templates(frames, 76).some((c) => hk(bare(third)).test(c))).toBe(false);
  });

  test('a dragged edge is saved when the drag ends: a reload straight after keeps it', async ({ page }) => {
    await openApp(page, DESKTOP);
    await openQuoteLayout(page);
    const before = await gridRect(page, 1);
    await dragRightEdge(page, 1, 150);
    const after = await gridRect(page, 1);
    expect(after[2]).toBeGreaterThan((before[2] ?? 0) + 80);
    // No leaving the layout: the drag's end alone saved it.
    await page.reload();
    await rootShown(page);
    await openQuoteLayout(page);
    expect(await gridRect(page, 1)).toEqual(after);
    expect((await gridRect(page, 2))[0]).toBe(after[2]);
  });

  test('an index code from the symbol search opens the index layout, which subscribes it with 97', async ({ page }) => {
    const frames = await watch(page);
    await openApp(page, DESKTOP);
    await page.getByTestId('top-search').click();
    const field = page.getByTestId('ss-field').locator('input');
    await field.pressSequentially('.HSI');
    await expect(page.locator('[data-testid="dropdown-panel"] [data-code=".HSI"]').first()).toBeVisible({ timeout: 20_000 });
    await field.press('Enter');
    // Every shown cell is a real screen: the chart, the compact quote, the related warrants and the constituents.
    await expect(layout(page, 'layoutIC').locator('[data-testid="layout-cell"][data-shown="true"] [data-testid="dummy-line"]')).toHaveCount(0);
    await expect(layout(page, 'layoutIC').locator('[data-testid="layout-cell"][data-shown="true"] [data-ws="indexConstituent"]')).toHaveCount(1);
    await expect(cell(page, 3, 'layoutIC').getByTestId('wnt-link-view')).toBeVisible();
    await expect(layout(page, 'layoutIC').locator('[data-testid="layout-cell"][data-shown="true"] [data-ws="chart"]')).toHaveCount(1);
    await expect.poll(() => templates(frames, 97).some((c) => /^\/?\.HSI$/.test(c))).toBe(true);
    await expect(cell(page, 2, 'layoutIC').getByTestId('quote-mini')).toHaveAttribute('data-code', '.HSI');
    await expect(cell(page, 2, 'layoutIC').getByTestId('qm-price')).toHaveText(/^\d[\d,]*\.\d{1,2}$/);
    await expect(layout(page, 'layoutIC').frameLocator('[data-ws="chart"] iframe').locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 20_000 });
    await shot(page, 'desktop-index-black');
  });
});

test.describe('desktop on a sandbox of its own', () => {
  test('when the stream drops, the health check reconnects and the layout subscribes its code again', async ({ page, privateApp }) => {
    const frames = await watch(page, { saved: savedQuoteLayout('700.HK') });
    await openLight(page, DESKTOP, privateApp);
    await openQuoteLayout(page);
    const asked = (): number => templates(frames, 76).filter((c) => hk('700.HK').test(c)).length;
    await expect.poll(asked).toBeGreaterThan(0);
    const before = asked();
    await privateApp.control('/infows/drop?stream=free');
    await expect.poll(asked, { timeout: 20_000 }).toBe(before + 1);
    await expect(cell(page, 3).getByTestId('quote-mini')).toHaveAttribute('data-code', '700.HK');
  });

  test('the quote and market layouts in a light theme at 1920x1080', async ({ page, privateApp }) => {
    await watch(page, { saved: savedQuoteLayout('700.HK') });
    await openLight(page, { ...DESKTOP, width: 1920, height: 1080 }, privateApp);
    await openQuoteLayout(page);
    await expect(cell(page, 5).getByTestId('ff-chart')).toHaveAttribute('data-ex', hk('700.HK'));
    // the picture once the quote and the chart have their figures
    await expect(cell(page, 3).getByTestId('qm-price')).toHaveText(/^\d[\d,]*\.\d+$/, { timeout: 20_000 });
    await expect(cell(page, 2).frameLocator('iframe').locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 20_000 });
    await shot(page, 'desktop-1920-quote-white');
    await page.getByTestId('root-left').getByTestId('icon-layoutMarket').click();
    // the index board, the industry map and the ranking table
    const shown = layout(page, 'layoutMarket').locator('[data-testid="layout-cell"][data-shown="true"]');
    await expect(shown.locator('[data-testid="ix-board"][data-form="full"]')).toBeVisible();
    await expect(shown.locator('[data-testid="industry"][data-mode="2"]')).toBeVisible();
    await expect(shown.locator('[data-testid="ranking"][data-mkt="HK"]')).toBeVisible();
    await expect(shown.locator('[data-testid="dummy-line"]')).toHaveCount(0);
    await expect(shown.locator('[data-testid="ranking"] [data-testid="rk-code"]').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'desktop-1920-market-white');
  });
});

test.describe('the quote pop-up (Vietnamese branch mode, 1600x900)', () => {
  for (const [language, theme] of [
    ['english', 'white'],
    ['traditionalChinese', 'black'],
  ] as const) {
    test(`${language}, ${theme}: a watchlist row opens the pop-up, whose cells fit what they show`, async ({ page, privateApp }) => {
      test.setTimeout(90_000);
      await privateApp.control(`/config/app-defaults?language=${language}&theme=${theme}`);
      await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
      await page.goto(privateApp.url('?device=desktop&flavour=fenwavn'));
      await rootShown(page);
      await page.getByTestId('root-left').getByTestId('icon-layoutWatchlist').click();
      await page.locator('[data-testid="watchlist"] [data-testid="row-0-1"]').first().dblclick();
      const pop = page.getByTestId('popup-panel');
      const grid = pop.getByTestId('qm-panel');
      await expect(grid.locator('[data-role="quote-row"]').first()).toContainText(/\d/, { timeout: 30_000 });
      await expect(pop.getByTestId('order-queue').locator('[data-role="oq-row"]').first()).toContainText(/\d\.\d/);
      // The quote's rows end whole at the foot of their cell: none is cut across.
      await expect
        .poll(() =>
          grid.evaluate((g) => {
            const foot = g.getBoundingClientRect().bottom;
            return [...g.querySelectorAll('[data-role="quote-row"]')].map((r) => r.getBoundingClientRect()).filter((r) => r.top < foot && r.bottom > foot + 0.5).length;
          }),
        )
        .toBe(0);
      // No figure or caption cut: values keep their room, the queue's prices theirs.
      const cutFigures = await pop.evaluate((root) =>
        [...root.querySelectorAll('[data-role="pair-scroll"], [data-role="oq-row"] span')].filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => (e as HTMLElement).innerText),
      );
      expect(cutFigures).toEqual([]);
      expect(await cutTexts(pop)).toEqual([]);
      await pop.screenshot({ path: `test-results/layouts/quote-pop-${theme}-${language}.png` });
    });
  }
});

test.describe('desktop, logged in to trading (screens page)', () => {
  test('the trading panel gives cells 3 and 4 350 units each and hides cell 5; closed, the five come back', async ({ page }) => {
    const login = await copyOf('demo');
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.goto(screensUrl('device=web&choice=root&statusbar=0'));
    await rootShown(page);
    await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), login);
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    await openQuoteLayout(page);
    const left = page.getByTestId('root-left');
    await left.getByTestId('icon-layoutTrade').click();
    await expect(page.getByTestId('trade-panel')).toHaveAttribute('data-shown', 'true');
    await expect(cell(page, 5)).toHaveAttribute('data-shown', 'false');
    expect([await gridRect(page, 3), await gridRect(page, 4)]).toEqual([
      [650, 0, 350, 350],
      [650, 350, 350, 350],
    ]);
    await shot(page, 'desktop-quote-trade-panel');
    await left.getByTestId('icon-layoutTrade').click();
    await expect(page.getByTestId('trade-panel')).toHaveAttribute('data-shown', 'false');
    await expect(cell(page, 5)).toHaveAttribute('data-shown', 'true');
  });
});

test.describe('phone 412x915', () => {
  test('the information section shows the allowed boards in order; its search button opens the symbol search', async ({ page }) => {
    await openApp(page, PHONE);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    const tabs = page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]');
    const keys = ['TT_EQUITY_HK', 'TT_EQUITY_US', 'TT_EQUITY_AH', 'TT_EQUITY_VN', 'TT_MENU_HEATMAP', 'TT_MENU_GREYMKT', 'TT_MENU_FUND', 'TT_MENU_CRYPTO'];
    await expect(tabs).toHaveText(keys.map((k) => LABELS_TC[k] ?? k));
    await expect(page.getByTestId('topbar-title')).toHaveText(LABELS_TC.TT_MENU_EQUITY_INFO ?? '');
    await expect(cellScreen(page, 1, 'infoEquity')).toHaveAttribute('data-ws', 'equityInfoHK');
    await expect(cellScreen(page, 1, 'infoEquity')).toHaveAttribute('data-sub', 'LITE-HK');
    // The cell ends above the bottom bar.
    const c = await box(page, 1, 'infoEquity');
    const bar = await page.getByTestId('root-bottom-bar').boundingBox();
    expect(c.y + c.height).toBeLessThanOrEqual((bar?.y ?? 0) + 1);
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    // the picture shows the market breadth drawn, not its spinner
    await expect(page.getByTestId('mkt-breadth')).toHaveAttribute('data-query', /^\d+$/, { timeout: 20_000 });
    await shot(page, 'phone-info-black');
    await tabs.nth(3).click();
    await expect(cellScreen(page, 1, 'infoEquity')).toHaveAttribute('data-ws', 'equityInfoVN');
    await page.getByTestId('info-search').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchInfo');
  });

  test('in a light theme', async ({ page, privateApp }) => {
    await openLight(page, PHONE, privateApp);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    await expect(page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').first()).toHaveText('HK Stocks');
    await expect(page.getByTestId('topbar-title')).toHaveText('Equity Info');
    await expect(cellScreen(page, 1, 'infoEquity')).toHaveAttribute('data-ws', 'equityInfoHK');
    await expect(cellScreen(page, 1, 'infoEquity').getByTestId('ranking')).toHaveAttribute('data-mkt', 'HK');
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    // the picture shows the market breadth drawn, not its spinner
    await expect(page.getByTestId('mkt-breadth')).toHaveAttribute('data-query', /^\d+$/, { timeout: 20_000 });
    await shot(page, 'phone-info-white');
  });
});
