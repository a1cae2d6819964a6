// The Vietnamese heat map and the crypto tiles in the running app against a private sandbox whose
// prices stand still unless a test moves them. Desktop 1600x900, the price-board layout: the HOSE
// board as a price board ordered by code, tiles whose colour and opacity follow prices set on the
// server, HNX's swap of subscriptions, the covered-warrant board, the industry and keyword filters,
// members added and removed on the server. Phone 412x915: ranking rows, the other column, a quote.
// The market layout's crypto tiles: icons, prices, mini charts, the release on leaving.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, topPage } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import type { ScreenForm } from './screensPage';
import { links, regs, unregs, watch } from './streamFrames';

const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const THEME_BASE = JSON.parse(readFileSync('public/assets/themes/theme_base.json', 'utf8')) as Record<string, string>;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/heatmap/${name}.png` });

interface Subscription {
  code: string;
  templates: number[];
  link?: number;
}

/** The codes a stream (every stream without one) holds, as chains with the link field or as plain codes of a template. */
async function held(app: PrivateApp, stream: string | undefined, template: number, link: boolean): Promise<string[]> {
  const r = (await (await fetch(`${app.controlUrl}/infows/subscriptions${stream ? `?stream=${stream}` : ''}`)).json()) as { streams: Record<string, Subscription[]> };
  return Object.values(r.streams).flat().filter((s) => (link ? s.link === 1385 : s.templates.includes(template) && s.link === undefined)).map((s) => s.code).sort();
}

const heatmap = (page: Page): Locator => page.getByTestId('heatmap');
const tiles = (page: Page): Locator => page.locator('[data-testid="hm-tile"]');
const tileCodes = (page: Page): Promise<string[]> => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
async function tableCodes(page: Page): Promise<string[]> {
  const all = await page.locator('[data-testid="hm-ppd-table"] [data-role="ppd-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
  return [...new Set(all)];
}
/** Codes by code without the market, numbers first by value, then text order. */
const byCode = (codes: readonly string[]): string[] => [...codes].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

/** The tile's pixel just inside its top border, read from a screenshot of it. */
async function tilePixel(page: Page, tile: Locator): Promise<[number, number, number]> {
  const png = (await tile.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    // The screenshot's bytes as they are: the page's content policy lets it fetch no data address.
    const img = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))], { type: 'image/png' }));
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(Math.floor(img.width / 2), 3, 1, 1).data;
    return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0] as [number, number, number];
  }, png);
}

const rgb = (hex: string): [number, number, number] => {
  const h = hex.replace('#', '').slice(-6);
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
};
/** The theme colour at alpha `a` (0 to 255) over the app's background. */
const over = (key: string, a: number): [number, number, number] => {
  const fg = rgb(THEME_BASE[key] ?? '#000000');
  const bg = rgb(THEME_BASE.BGCOLOR_APPLICATION ?? '#000000');
  return [0, 1, 2].map((i) => Math.round(((fg[i] ?? 0) * a + (bg[i] ?? 0) * (255 - a)) / 255)) as [number, number, number];
};
const near = (x: readonly number[], y: readonly number[]): boolean => x.every((v, i) => Math.abs(v - (y[i] ?? 0)) <= 3);

/** Chooses a tab of the phone's information section; a tap on a strip being rebuilt at start-up is tapped again. */
async function chooseTab(page: Page, n: number): Promise<void> {
  const tabs = page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]');
  const tab = n < 0 ? tabs.last() : tabs.nth(n);
  await expect(async () => {
    await tab.click({ timeout: 5_000 });
    await expect(tab).toBeDisabled({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('the heat map in the price-board layout, desktop 1600x900', () => {
  test.use({ privateAppMarketTickMs: 0 });

  test('price board by code, tiles that follow the prices, boards, filters and server member changes', async ({ page, privateApp }) => {
    test.setTimeout(180_000);
    const frames = watch(page);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await page.getByTestId('root-left').getByTestId('icon-layoutPpd').click();
    const hm = heatmap(page);
    await expect(hm).toHaveAttribute('data-index', 'VNIDX.VN', { timeout: 20_000 });
    await expect(hm).toHaveAttribute('data-mode', 'table');
    await expect.poll(async () => (await tableCodes(page)).length, { timeout: 20_000 }).toBeGreaterThan(20);
    const shownRows = await tableCodes(page);
    expect(shownRows).toEqual(byCode(shownRows));
    // the board's stocks only: no covered warrant, no fund
    expect(shownRows.some((c) => /^C[A-Z]{3}\d{4}\.VN$/.test(c) || c === 'E1VFVN30.VN')).toBe(false);
    const vnLinks = links(frames).filter((f) => f.url.includes('/ws/vn') && f.TemplateID === 30);
    expect(vnLinks.map((f) => [f.Symbol, f.LinkID])).toEqual([['VNIDX', 1385]]);
    const acb = page.locator('[data-testid="hm-ppd-table"] [data-role="ppd-row"][data-code="ACB.VN"]');
    await expect(acb.getByTestId('ppd-ceiling')).toHaveText(/^\d[\d,]*\.\d+$/);
    await shot(page, 'desktop-table-black');

    // tiles: a stock set to its ceiling and one to its floor take the rise and fall colours at their strength
    const ceiling = Number(((await acb.getByTestId('ppd-ceiling').textContent()) ?? '').replace(/,/g, ''));
    const bid = page.locator('[data-testid="hm-ppd-table"] [data-role="ppd-row"][data-code="BID.VN"]');
    const floor = Number(((await bid.getByTestId('ppd-floor').textContent()) ?? '').replace(/,/g, ''));
    await page.getByTestId('hm-mode').click();
    await expect(hm).toHaveAttribute('data-mode', 'tiles');
    await expect.poll(async () => (await tileCodes(page)).length).toBeGreaterThan(shownRows.length);
    const hose = await tileCodes(page);
    expect(hose).toEqual(byCode(hose));
    expect(hose.slice(0, shownRows.length)).toEqual(shownRows);
    await privateApp.control(`/market/price?code=ACB.VN&price=${Math.round(ceiling * 1000)}`);
    await privateApp.control(`/market/price?code=BID.VN&price=${Math.round(floor * 1000)}`);
    const up = page.locator('[data-testid="hm-tile"][data-code="ACB.VN"]');
    const down = page.locator('[data-testid="hm-tile"][data-code="BID.VN"]');
    await expect(up).toHaveAttribute('data-bd', 'FGCOLOR_TEXT_CEILING', { timeout: 20_000 });
    await expect(down).toHaveAttribute('data-bd', 'FGCOLOR_TEXT_FLOOR', { timeout: 20_000 });
    await expect(up).toHaveAttribute('data-bg', 'BGCOLOR_BAR_BUY');
    await expect(down).toHaveAttribute('data-bg', 'BGCOLOR_BAR_SELL');
    // HOSE's band is 7 %: alpha trunc(50 + 200 × 0.7) or close by the tick rounding
    for (const t of [up, down]) {
      const a = Number(await t.getAttribute('data-alpha'));
      expect(a).toBeGreaterThan(170);
      expect(a).toBeLessThan(200);
    }
    await expect.poll(async () => near(await tilePixel(page, up), over('BGCOLOR_BAR_BUY', Number(await up.getAttribute('data-alpha'))))).toBe(true);
    await expect.poll(async () => near(await tilePixel(page, down), over('BGCOLOR_BAR_SELL', Number(await down.getAttribute('data-alpha'))))).toBe(true);
    const still = tiles(page).and(page.locator('[data-bg="BGCOLOR_BAR_DEF"]')).first();
    if ((await still.count()) > 0) await expect.poll(async () => near(await tilePixel(page, still), over('BGCOLOR_BAR_DEF', 50))).toBe(true);
    await shot(page, 'desktop-tiles-black');

    // HNX: the HOSE index and each member let go once, HNXIDX asked for with its member list
    let mark = frames.length;
    await page.getByTestId('hm-mkt').getByRole('button', { name: 'HNX' }).click();
    await expect(hm).toHaveAttribute('data-index', 'HNXIDX.VN');
    await expect.poll(async () => (await tileCodes(page)).length, { timeout: 20_000 }).toBeGreaterThan(2);
    let after = frames.slice(mark);
    expect(links(after).map((f) => [f.Symbol, f.TemplateID, f.LinkID])).toEqual([['HNXIDX', 30, 1385]]);
    const released = unregs(after);
    for (const c of hose.map((c) => c.replace(/\.VN$/, ''))) expect(released.filter((x) => x === c), c).toHaveLength(1);
    // the index itself stays while the layout's dashboard holds it; it is never let go twice
    expect(released.filter((x) => x === 'VNIDX').length).toBeLessThanOrEqual(1);
    await expect.poll(() => held(privateApp, 'vn', 30, true)).toContain('HNXIDX');
    await shot(page, 'desktop-tiles-hnx');

    // the covered warrants: HOSE's index again, only warrants, the table with the issuer first
    await page.getByTestId('hm-mkt').getByRole('button', { name: 'HOSE' }).click();
    await expect(hm).toHaveAttribute('data-index', 'VNIDX.VN');
    await expect.poll(async () => (await tileCodes(page)).length, { timeout: 20_000 }).toBeGreaterThan(20);
    mark = frames.length;
    await page.getByTestId('hm-mkt').getByRole('button').nth(3).click();
    await expect.poll(() => tileCodes(page)).toEqual(['CFPT2603.VN', 'CHPG2602.VN', 'CMWG2604.VN', 'CVNM2601.VN']);
    expect(frames.slice(mark).filter((f) => f.Req === 'RqFidUnreg' || f.Req === 'RqTemplateLink')).toEqual([]);
    await page.getByTestId('hm-mode').click();
    const header = page.getByTestId('hm-ppd-table').locator('[data-role="table-header"]').last();
    await expect(header.locator('[data-testid^="head-"]').first()).toHaveAttribute('data-testid', 'head-issuer');
    await expect(page.locator('[data-testid="hm-ppd-table"] [data-role="ppd-row"][data-code="CVNM2601.VN"] [data-testid="ppd-issuer"]')).toHaveText('SSI');
    await shot(page, 'desktop-table-warrants');
    await page.getByTestId('hm-mode').click();

    // back on HOSE: an industry narrows the tiles, a keyword then narrows by code
    await page.getByTestId('hm-mkt').getByRole('button', { name: 'HOSE' }).click();
    await expect.poll(async () => (await tileCodes(page)).length).toBeGreaterThan(20);
    // the list: all industries, then the configured ids from 1 (2 is the financials)
    await page.getByTestId('hm-industries').getByRole('button').nth(2).click();
    await expect.poll(async () => (await tileCodes(page)).length).toBeLessThan(hose.length);
    const banks = await tileCodes(page);
    expect(banks).toEqual(expect.arrayContaining(['ACB.VN', 'VCB.VN']));
    expect(banks).not.toContain('VNM.VN');
    await shot(page, 'desktop-tiles-industry');
    await page.getByTestId('hm-industries').getByRole('button').nth(0).click();
    await page.getByTestId('hm-search-field').locator('input').fill('v');
    await expect.poll(() => tileCodes(page)).toEqual(hose.filter((c) => c.startsWith('V')));
    // a keyword that keeps no code: the empty text, not a loading board
    await page.getByTestId('hm-search-field').locator('input').fill('zz');
    await expect.poll(() => tileCodes(page)).toEqual([]);
    await expect(page.getByTestId('hm-empty')).toBeVisible();
    await page.getByTestId('hm-search-field').locator('input').fill('');
    await expect.poll(() => tileCodes(page)).toEqual(hose);
    await expect(page.getByTestId('hm-empty')).toHaveCount(0);

    // the server adds a member and removes one: one subscription with 30 alone, one release; the tiles follow
    const gone = hose[0] ?? '';
    const gain = 'SHB.VN';
    mark = frames.length;
    await privateApp.control(`/infows/chain?code=VNIDX.VN&add=${encodeURIComponent(gain)}&remove=${encodeURIComponent(gone)}`);
    await expect.poll(async () => (await tileCodes(page)).includes(gone), { timeout: 20_000 }).toBe(false);
    after = frames.slice(mark);
    expect(unregs(after)).toEqual([gone.replace(/\.VN$/, '')]);
    expect(regs(after, 30)).toEqual([gain.replace(/\.VN$/, '')]);
    await shot(page, 'desktop-tiles-member');
  });
});

test.describe('the heat map tab, phone 412x915', () => {
  test('ranking rows whose other column cycles % change, net change, turnover; a tap opens the quote', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await openApp(page, PHONE, privateApp.baseUrl);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    await chooseTab(page, 4);
    const hm = heatmap(page);
    await expect(hm).toHaveAttribute('data-index', 'VNIDX.VN', { timeout: 20_000 });
    const rows = page.locator('[data-testid="hm-rank-table"] [data-role="rk-row"]');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    const codes = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
    expect(codes).toEqual(byCode(codes));
    // no mini chart on these rows
    await expect(page.locator('[data-testid="hm-rank-table"] [data-testid="rk-mtc"]')).toHaveCount(0);
    const title = page.locator('[data-testid="hm-rank-table"] [data-title]').last();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push((await title.getAttribute('data-title')) ?? '');
      await rows.first().getByTestId('rk-box-btn').click();
    }
    expect(seen).toEqual(['pctChg', 'netChg', 'turnover', 'pctChg']);
    await shot(page, 'phone-rows-black');
    await rows.first().click({ position: { x: 60, y: 20 } });
    await expect(topPage(page)).toHaveAttribute('data-page', /quote/i, { timeout: 20_000 });
  });

  test('in a light theme', async ({ page, privateApp }) => {
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    await openApp(page, PHONE, privateApp.baseUrl);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    await chooseTab(page, 4);
    const rows = page.locator('[data-testid="hm-rank-table"] [data-role="rk-row"]');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    await page.getByTestId('hm-mode').click();
    await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBeGreaterThan(5);
    await expect(page.getByTestId('hm-grid')).toHaveAttribute('data-cols', '3');
    await shot(page, 'phone-tiles-white');
  });
});

test.describe('crypto tiles in the market layout, desktop 1600x900', () => {
  test('icons, prices and mini charts; leaving drops the chain and members, a return subscribes once', async ({ page, privateApp }) => {
    test.setTimeout(150_000);
    const frames = watch(page);
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await page.getByTestId('root-left').getByTestId('icon-layoutMarket').click();
    const layout = page.locator('[data-testid="layout"][data-layout="layoutMarket"]');
    await layout.locator('[data-testid="cell-tabs"]').getByText('Crypto', { exact: false }).first().click();
    const crypto = page.getByTestId('crypto');
    await expect(crypto).toHaveAttribute('data-chain', '.SEL.CCOSL', { timeout: 20_000 });
    const cards = page.locator('[data-testid="crypto-tile"]');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    const codes = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
    expect(links(frames).filter((f) => f.TemplateID === 140 && /CCOSL/.test(f.Symbol ?? '')).map((f) => [f.Symbol, f.LinkID])).toEqual([['.SEL.CCOSL', 1385]]);
    const btc = page.locator('[data-testid="crypto-tile"][data-code="BTCUSD.CCOSL"]');
    await expect(btc).toHaveAttribute('data-icon', 'crypto/BTC.png');
    // the icon loaded (a missing file would show the 10-pixel fallback)
    await expect.poll(() => btc.getByTestId('crypto-icon').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(64);
    await expect(btc.getByTestId('crypto-price')).toHaveText(/^\d[\d,]*(\.\d+)?$/, { timeout: 20_000 });
    // the batched intraday reply fills the mini charts
    await expect.poll(async () => Number(await btc.getByTestId('crypto-chart').getAttribute('data-points')), { timeout: 30_000 }).toBeGreaterThan(1);
    // a new price flashes the price text
    const before = (await btc.getByTestId('crypto-price').textContent()) ?? '';
    await privateApp.control(`/market/price?code=BTCUSD.CCOSL&price=${(Number(before.replace(/,/g, '')) * 1.01).toFixed(1)}`);
    await expect(btc.getByTestId('crypto-price')).not.toHaveText(before, { timeout: 20_000 });
    await shot(page, 'desktop-crypto-white');
    await expect.poll(() => held(privateApp, undefined, 140, true)).toContain('.SEL.CCOSL');

    // leaving the market layout lets the chain and every member go; coming back asks once
    await page.getByTestId('root-left').getByTestId('icon-layoutWatchlist').click();
    await expect.poll(async () => (await held(privateApp, undefined, 140, true)).includes('.SEL.CCOSL'), { timeout: 20_000 }).toBe(false);
    await expect.poll(async () => (await held(privateApp, undefined, 140, false)).filter((c) => codes.includes(c)), { timeout: 20_000 }).toEqual([]);
    const mark = frames.length;
    await page.getByTestId('root-left').getByTestId('icon-layoutMarket').click();
    await expect(page.locator('[data-testid="crypto-tile"]').first()).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => held(privateApp, undefined, 140, true)).toContain('.SEL.CCOSL');
    expect(links(frames.slice(mark)).filter((f) => f.Symbol === '.SEL.CCOSL')).toHaveLength(1);
  });
});

test.describe('the crypto tab, phone 412x915', () => {
  test('three columns of tiles 130 high with their charts; a tap opens the quote', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await openApp(page, PHONE, privateApp.baseUrl);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    await chooseTab(page, -1);
    const crypto = page.getByTestId('crypto');
    await expect(crypto).toHaveAttribute('data-chain', '.SEL.CCOSL', { timeout: 20_000 });
    await expect(crypto).toHaveAttribute('data-cols', '3');
    await expect(crypto).toHaveAttribute('data-box-h', '130');
    const btc = page.locator('[data-testid="crypto-tile"][data-code="BTCUSD.CCOSL"]');
    await expect.poll(async () => Number(await btc.getByTestId('crypto-chart').getAttribute('data-points')), { timeout: 30_000 }).toBeGreaterThan(1);
    await shot(page, 'phone-crypto-black');
    await btc.click({ position: { x: 40, y: 70 } });
    await expect(topPage(page)).toHaveAttribute('data-page', /quote/i, { timeout: 20_000 });
  });
});
