// The ranking screens end to end on the screens page against the sandbox. Phone 412x915, the Hong
// Kong ranking page on a private sandbox whose prices stand still: the index tiles, the sections and
// the market breadth, the selection bar, the rows in the chain's order, the group and type drop-down
// that changes nothing until it is confirmed and then swaps the chain's subscriptions, a moved price
// that re-ranks the rows, the change box walking the ranking's values, and a row's quote. Desktop
// 1600x900: the selector bar, the chain's members in server order under the rank type's mark, the
// net-change type, a type without a mark, a lifted member re-ordering the chain, a double-click's
// quote, the choice kept over a reload, and the sub beating a saved market.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cutTexts } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens, screensUrl, type ScreenForm } from './screensPage';

const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const label = (k: string): string => EN[k] ?? k;

interface Subscription {
  code: string;
  templates: number[];
  link?: number;
  linkTemplate?: number;
}

/** The codes a stream holds with a template: as chains (`link`) or as plain codes. */
async function held(control: string, template: number, opts: { link: boolean; stream?: string }): Promise<string[]> {
  const stream = opts.stream ?? 'free';
  const r = (await (await fetch(`${control}/infows/subscriptions?stream=${stream}`)).json()) as { streams: Record<string, Subscription[]> };
  return (r.streams[stream] ?? [])
    .filter((s) => (opts.link === true ? s.link === 1385 && s.linkTemplate === template : s.templates.includes(template) && s.link === undefined))
    .map((s) => s.code)
    .sort();
}

/** A chain's members now, in the server's order (market codes). */
async function members(control: string, chain: string): Promise<string[]> {
  const r = await fetch(`${control}/infows/chain?code=${encodeURIComponent(chain)}`, { method: 'POST' });
  return ((await r.json()) as { members: string[] }).members;
}

/** "/0700.HK" and "700.HK" name one instrument. */
const bare = (c: string): string => c.replace(/^\//, '').replace(/^0+(?=\d)/, '');

const phoneRows = (page: Page): Locator => page.locator('[data-testid="rk-list"] [data-role="rk-row"]');
const phoneCodes = async (page: Page): Promise<string[]> => (await phoneRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''))).map(bare);
const deskCodes = async (page: Page): Promise<string[]> =>
  (await page.locator('[data-testid="rk-table"] [data-role="pane-lock"] [data-testid="rk-code"]').allTextContents()).map((t) => t.replace(/^0+(?=\d)/, '') + '.HK');
const ranking = (page: Page): Locator => page.getByTestId('ranking');
const raised = (page: Page): Locator => page.getByTestId('raised-log');

async function shot(page: Page, name: string): Promise<void> {
  const charts = page.locator('[data-role="rk-mtc"]');
  if ((await charts.count()) > 0) await expect(charts.first()).not.toHaveAttribute('data-points', '0', { timeout: 20_000 });
  await page.screenshot({ path: `test-results/ranking/${name}.png` });
}

/** "+1.25%", "-0.30", "1.2M" as numbers. */
function num(text: string): number {
  const t = text.replace(/[,%+x]/g, '');
  const scale: Record<string, number> = { K: 1e3, M: 1e6, B: 1e9, T: 1e12 };
  const unit = t.slice(-1);
  return scale[unit] !== undefined ? Number(t.slice(0, -1)) * scale[unit] : Number(t);
}

/** Lifts a member far above the others: it becomes the top gainer. */
async function lift(app: PrivateApp, code: string, nominal: number): Promise<number> {
  const price = Number((nominal * 1.3).toFixed(2));
  await app.control(`/market/price?code=${code}&price=${price}`);
  return price;
}

test.describe('phone', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens', privateAppMarketTickMs: 0 });

  test('the Hong Kong page: tiles, sections, selection bar, chain order, drop-down, re-ranking, change box and quote', async ({ page, privateApp }) => {
    test.setTimeout(150_000);
    const ctl = privateApp.controlUrl;
    await openScreens(page, PHONE, 'choice=equityInfoHK', privateApp.url('/'));
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPGAIN.HK', { timeout: 30_000 });
    await expect(phoneRows(page).first()).toBeVisible();
    // the page: index tiles, the sections, the market breadth, the selection bar
    await expect(page.locator('[data-testid="ix-section-0"] [data-role="ix-card"]')).toHaveCount(3);
    await expect(page.locator('[data-testid="ix-section-0"] [data-testid="ix-nominal"]').first()).toHaveText(/^\d[\d,]*(\.\d{1,2})?$/);
    for (const id of ['rk-bar-localIndex', 'rk-bar-fini', 'rk-bar-industry', 'rk-embed-finiSum', 'rk-embed-industry', 'rk-embed-marketBreadth']) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('rk-cat-name')).toHaveText('Main Board');
    await expect(page.getByTestId('rk-rank-name')).toHaveText('Top % Gainers');
    // rows in the chain's order, ranked by % change
    const chain = await members(ctl, '0#TOPGAIN.HK');
    await expect.poll(() => phoneCodes(page)).toEqual(chain);
    const pcts = (await phoneRows(page).getByTestId('rk-box').allTextContents()).map(num);
    expect(pcts).toEqual([...pcts].sort((a, b) => b - a));
    await expect.poll(() => held(ctl, 140, { link: true })).toEqual(['0#/TOPGAIN.HK']);
    await expect.poll(async () => (await held(ctl, 140, { link: false })).map(bare).sort()).toEqual([...chain].sort());
    await shot(page, 'phone-hk-black');
    // The change distribution has its figures, the first ones asked as soon as the stream's key came.
    await expect(page.getByTestId('mkt-breadth')).toHaveAttribute('data-query', /^\d+$/, { timeout: 20_000 });
    await expect(page.getByTestId('mb-empty')).toHaveCount(0);
    expect(await cutTexts(page.getByTestId('mkt-breadth'))).toEqual([]);
    await page.getByTestId('rk-selection').scrollIntoViewIfNeeded();
    await page.getByTestId('rk-page').evaluate((e) => e.scrollBy(0, 300));
    // the selection bar and the header stay pinned
    await expect(page.getByTestId('rk-selection')).toBeInViewport();
    await shot(page, 'phone-hk-scrolled');

    // a price moved by the control route re-ranks the chain and the rows follow
    const last = chain[chain.length - 1] ?? '';
    const lastRow = phoneRows(page).nth(chain.length - 1);
    const price = await lift(privateApp, last, num((await lastRow.getByTestId('rk-nominal').textContent()) ?? ''));
    await expect.poll(async () => (await phoneCodes(page))[0], { timeout: 20_000 }).toBe(last);
    await expect(phoneRows(page).first().getByTestId('rk-nominal')).toHaveText(price.toFixed(2));

    // the drop-down: a new group and type change nothing until confirmed
    await page.getByTestId('rk-selection-btn').click();
    const dd = page.getByTestId('rk-dropdown');
    await expect(dd).toBeVisible();
    await dd.getByTestId('rk-cat-list').getByText('Warrants', { exact: true }).click();
    await dd.getByTestId('rk-rank-list').getByText('Top Volume', { exact: true }).click();
    await shot(page, 'phone-dropdown');
    // the chain re-ranks while the drop-down is open (the screen rebuilds): the pending pair stays
    const shown = await phoneCodes(page);
    const mover = shown[shown.length - 1] ?? '';
    const moverNominal = num((await phoneRows(page).nth(shown.length - 1).getByTestId('rk-nominal').textContent()) ?? '');
    await privateApp.control(`/market/price?code=${mover}&price=${(moverNominal * 1.5).toFixed(2)}`);
    await expect.poll(async () => (await phoneCodes(page))[0], { timeout: 20_000 }).toBe(mover);
    await expect(dd.getByTestId('rk-cat-list').getByText('Warrants', { exact: true }).locator('xpath=ancestor-or-self::*[@role="button"][1]')).toHaveAttribute('aria-disabled', 'true');
    await expect(dd.getByTestId('rk-rank-list').getByText('Top Volume', { exact: true }).locator('xpath=ancestor-or-self::*[@role="button"][1]')).toHaveAttribute('aria-disabled', 'true');
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPGAIN.HK');
    expect(await held(ctl, 140, { link: true })).toEqual(['0#/TOPGAIN.HK']);
    const before = await phoneCodes(page);
    await dd.getByTestId('rk-confirm').click();
    await expect(dd).toHaveCount(0);
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPVOL.HKW', { timeout: 20_000 });
    await expect(page.getByTestId('rk-cat-name')).toHaveText('Warrants');
    await expect(page.getByTestId('rk-rank-name')).toHaveText('Top Volume');
    const wnt = await members(ctl, '0#TOPVOL.HKW');
    await expect.poll(() => phoneCodes(page)).toEqual(wnt);
    await expect.poll(() => held(ctl, 140, { link: true })).toEqual(['0#/TOPVOL.HKW']);
    await expect.poll(async () => (await held(ctl, 140, { link: false })).map(bare).sort()).toEqual([...wnt].sort());
    expect(before.some((c) => wnt.includes(c))).toBe(false);
    // Ranked by volume, the change box shows the volume at once, under its title.
    await expect(ranking(page)).toHaveAttribute('data-other', 'volume');
    await expect(page.locator('[data-testid="rk-header"] [data-title="volume"]')).toHaveText(label('LBL_VOLUME'));
    await expect(phoneRows(page).first().getByTestId('rk-box')).toHaveText(/^\d[\d,.]*[KMBT]?$/);
    await shot(page, 'phone-top-volume');

    // the change box walks the ranking's values and returns to % change, the header following
    const cycle: [string, string][] = [
      ['netChg', 'LBL_NET_CHG'],
      ['turnover', 'LBL_TURNOVER'],
      ['fluct', 'LBL_FLUCT_PCT'],
      ['varPct', 'LBL_VAR_PCT'],
      ['contriIdx', 'LBL_CONTRI_IDX'],
      ['contriIdxPct', 'LBL_CONTRI_IDX_PCT'],
      ['pctChg', 'LBL_PCT_CHG_S'],
    ];
    await page.getByTestId('rk-selection-btn').click();
    await dd.getByTestId('rk-cat-list').getByText('Main Board', { exact: true }).click();
    await dd.getByTestId('rk-rank-list').getByText('Top Net Gainers', { exact: true }).click();
    await dd.getByTestId('rk-confirm').click();
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPNETG.HK', { timeout: 20_000 });
    const firstBox = phoneRows(page).first().getByTestId('rk-box');
    for (const [other, title] of cycle) {
      await phoneRows(page).first().getByTestId('rk-box-btn').locator('[role="button"]').first().click();
      await expect(ranking(page)).toHaveAttribute('data-other', other);
      await expect(page.locator(`[data-testid="rk-header"] [data-title="${other}"]`)).toHaveText(label(title));
      if (other === 'turnover') await expect(firstBox).toHaveText(/^\d[\d.]*[KMBT]?$/);
      if (other === 'fluct') await expect(firstBox).toHaveText(/^\d+\.\d{2}%$/);
    }
    await expect(firstBox).toHaveText(/^[+-]?\d+\.\d{2}%$/);

    // a row opens its quote
    const top = (await phoneRows(page).first().getAttribute('data-code')) ?? '';
    // the row in the middle of the page, below the pinned bar and header
    await page.getByTestId('rk-page').evaluate((e) => {
      const row = e.querySelector('[data-role="rk-row"]');
      if (row) e.scrollTop += row.getBoundingClientRect().top - 450;
    });
    await phoneRows(page).first().click();
    await expect(raised(page)).toContainText(`quoteEquity fetchInputRic ${top}`);
  });

  test('light theme, Vietnamese language: the US page has no local-index, new-listing or industry section', async ({ page }) => {
    await openScreens(page, PHONE, 'choice=equityInfoUS&theme=white&lang=vn');
    await expect(ranking(page)).toHaveAttribute('data-mkt', 'US');
    await expect(page.locator('[data-role="rk-row"]').first()).toBeVisible({ timeout: 30_000 });
    for (const id of ['rk-bar-localIndex', 'rk-bar-fini', 'rk-bar-industry']) await expect(page.getByTestId(id)).toHaveCount(0);
    await expect(page.getByTestId('rk-embed-indexes')).toBeVisible();
    await expect(page.getByTestId('mkt-breadth')).toHaveAttribute('data-query', /^\d+$/, { timeout: 20_000 });
    await shot(page, 'phone-us-white-vn');
  });

  test('traditional Chinese, white: the change distribution shows its bars under a caption that reads whole', async ({ page }) => {
    await openScreens(page, PHONE, 'choice=equityInfoHK&theme=white&lang=tc');
    await expect(phoneRows(page).first()).toBeVisible({ timeout: 30_000 });
    const mb = page.getByTestId('mkt-breadth');
    await expect(mb).toHaveAttribute('data-query', /^\d+$/, { timeout: 20_000 });
    await expect(mb.getByTestId('mb-header')).toContainText(TC.LBL_DIST_PCTCHG ?? 'missing');
    await expect(page.getByTestId('mb-empty')).toHaveCount(0);
    expect(await cutTexts(mb)).toEqual([]);
    await page.getByTestId('rk-embed-marketBreadth').scrollIntoViewIfNeeded();
    await shot(page, 'phone-hk-white-tc-breadth');
  });
});

test.describe('desktop', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens', privateAppMarketTickMs: 0 });

  test('selector bar, server order under the mark, net change, no mark, re-ordering, a double-click quote and the saved choice', async ({ page, privateApp }) => {
    test.setTimeout(150_000);
    const ctl = privateApp.controlUrl;
    await openScreens(page, DESKTOP, 'choice=ranking&menu=1', privateApp.url('/'));
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPGAIN.HK', { timeout: 30_000 });
    const bar = page.getByTestId('rk-selector-bar');
    for (const t of ['HK', 'Main Board', 'Top % Gainers']) await expect(bar.getByText(t, { exact: true }).first()).toBeVisible();
    const chain = await members(ctl, '0#TOPGAIN.HK');
    await expect.poll(() => deskCodes(page)).toEqual(chain);
    const mark = (prop: string): Locator => page.locator(`[data-role="h-main"] [data-title="${prop}"] [data-sort-state]`);
    await expect(mark('pctChg')).toHaveAttribute('data-sort-state', '-1');
    await expect(page.locator('[data-sort-state]')).toHaveCount(1);
    await shot(page, 'desktop-hk-black');

    // the net-change type moves the mark and the rows to that chain
    await bar.getByText('Top Net Gainers', { exact: true }).click();
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPNETG.HK', { timeout: 20_000 });
    await expect(mark('netChg')).toHaveAttribute('data-sort-state', '-1');
    await expect(mark('pctChg')).toHaveCount(0);
    await expect.poll(() => deskCodes(page)).toEqual(await members(ctl, '0#TOPNETG.HK'));

    // a type without a mark
    await bar.getByText('Most Active', { exact: true }).click();
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPACT.HK', { timeout: 20_000 });
    await expect(page.locator('[data-sort-state]')).toHaveCount(0);

    // back on the gainers: a lifted member updates its row and the chain re-orders
    await bar.getByText('Top % Gainers', { exact: true }).click();
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPGAIN.HK', { timeout: 20_000 });
    const now = await members(ctl, '0#TOPGAIN.HK');
    await expect.poll(() => deskCodes(page)).toEqual(now);
    const last = now[now.length - 1] ?? '';
    const nominalCells = page.locator('[data-role="pane-main"] [data-testid="rk-cell-nominal"]');
    const price = await lift(privateApp, last, num((await nominalCells.nth(now.length - 1).textContent()) ?? ''));
    await expect.poll(async () => (await deskCodes(page))[0], { timeout: 20_000 }).toBe(last);
    await expect(nominalCells.first()).toHaveText(price.toFixed(2));

    // a double-click opens the quote
    await page.locator('[data-role="pane-main"] [data-testid="row-0-0"]').dblclick();
    await expect(raised(page)).toContainText(/quoteEquity fetchInputRic \/0*\d+\.HK/);

    // the choice survives a reload
    await bar.getByText('Top Net Gainers', { exact: true }).click();
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPNETG.HK', { timeout: 20_000 });
    await expect(raised(page)).toContainText(/"spec":\{"mkt":"HK","cat":1,"rank":3\},"ric":null\}$/);
    await page.reload();
    await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
    await expect(ranking(page)).toHaveAttribute('data-chain', '0#/TOPNETG.HK', { timeout: 30_000 });
  });

  test('the US sub beats a saved Hong Kong choice (its type stays, the group is the market\'s); light theme', async ({ page }) => {
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.goto(screensUrl(`device=web&theme=white&choice=equityInfoUS&spec=${encodeURIComponent('{"mkt":"HK","cat":1,"rank":3}')}`));
    await expect(ranking(page)).toHaveAttribute('data-mkt', 'US', { timeout: 30_000 });
    await expect(ranking(page)).toHaveAttribute('data-chain', /TOPNETG\.US$/, { timeout: 30_000 });
    await expect(page.locator('[data-testid="rk-table"] [data-role="pane-lock"] [data-testid="rk-code"]').first()).toBeVisible();
    await expect(page.getByTestId('rk-selector-bar').getByText('US Stocks', { exact: true })).toBeVisible();
    await shot(page, 'desktop-us-white');
  });
});
