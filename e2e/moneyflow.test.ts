// Where the money goes, end to end against the sandbox. Desktop 1600x900, the market layout on a
// private sandbox: the Hong Kong industry treemap coloured by the sign of each industry's fund flow
// (sampled pixels under both up/down colour schemes), its hover card, HOSE's chain taking over from
// Hong Kong's after its reply with six measures, and the market breadth with its bars, A/H asking
// for "mkt=CN", and no new request within a minute. The quote layout for 700: the pie with the
// service's inflows and outflows and the chart's lines with the legend. Phone 412x915: the industry
// screen as a table, turned into a treemap and back by the mode button.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, seedSavedLayouts } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';

const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };
/**
 * The labels and the theme are read from the app's own public assets, relative to the working
 * directory, so the expected texts and colours follow those files instead of being copied here.
 * Both reads happen while the module loads: a missing or malformed file fails the whole file
 * before a test starts.
 */
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const THEME = JSON.parse(readFileSync('public/assets/themes/theme_base.json', 'utf8')) as Record<string, string>;
/**
 * A key without an entry comes back as itself, so a locator built from it looks for the raw key on
 * the screen.
 */
const label = (k: string): string => EN[k] ?? k;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/moneyflow/${name}.png` });
}

/**
 * The part of a subscription that the tests read from the control reply. The link is optional, and
 * an entry without one never passes the filter in chains.
 */
interface Subscription {
  code: string;
  link?: number;
}

/**
 * Codes subscribed on one stream, narrowed to industry chains by the link number and by "IND" in
 * the code. A stream absent from the reply gives an empty list, the same as one with no chain
 * left, and the HOSE test polls for exactly that after the switch.
 */
async function chains(app: PrivateApp, stream: string): Promise<string[]> {
  const r = (await (await fetch(`${app.controlUrl}/infows/subscriptions?stream=${stream}`)).json()) as { streams: Record<string, Subscription[]> };
  return (r.streams[stream] ?? []).filter((s) => s.link === 1385 && s.code.includes('IND')).map((s) => s.code);
}

/**
 * Query strings of the breadth requests in the order the control server lists them. The test below
 * takes a length and later slices from it, so it depends on new requests being added at the end.
 */
async function breadthAsked(app: PrivateApp): Promise<string[]> {
  const r = (await (await fetch(`${app.controlUrl}/web/requests?path=/MarketBreadth/MarketBreadth`)).json()) as { requests: { query: string }[] };
  return r.requests.map((q) => q.query);
}

/** Two "#RRGGBB" colours within a few steps of each other in every channel (the gradient starts at the key's colour). */
function near(a: string, b: string): boolean {
  // Channel i takes two hex digits after the "#": for "#1A2B3C" and i = 1 the slice is 3 to 5,
  // "2B", which is 43.
  const ch = (s: string, i: number): number => parseInt(s.slice(1 + 2 * i, 3 + 2 * i), 16);
  // The length check turns down an empty string, which is what a missing theme entry or an
  // unreadable pixel yields. A difference of 12 still passes: 40 against 4C in one channel is 64
  // against 76, while 4D fails.
  return a.length === 7 && b.length === 7 && [0, 1, 2].every((i) => Math.abs(ch(a, i) - ch(b, i)) <= 12);
}

const tiles = (page: Page): Locator => page.locator('[data-testid="ind-treemap"] [data-testid="ind-tile"]');
/**
 * The exact match keeps a caption that merely contains the wanted text from being clicked, and the
 * "sel-0-" prefix limits the search to one group of tabs.
 */
const tab = (page: Page, res: string): Locator => page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').getByText(label(res), { exact: true });

/** The colour in the middle of a tile's left edge, as "#RRGGBB". */
async function leftColour(page: Page, tile: Locator): Promise<string> {
  // The box is null when the tile is not visible; throwing here gives a clear failure instead of a
  // clip at a meaningless place.
  const b = await tile.boundingBox();
  if (!b) throw new Error('no tile');
  // One pixel is captured, three pixels in from the edge and halfway down. The gradient starts on
  // this side, so a sample further right would drift from the key's colour.
  const png = await page.screenshot({ clip: { x: b.x + 3, y: b.y + b.height / 2, width: 1, height: 1 } });
  // The PNG is decoded in the browser, which has an image decoder and a canvas. As a data URL the
  // image does not taint the canvas, so its pixels may be read back.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 1;
    c.height = 1;
    const ctx = c.getContext('2d');
    if (!ctx) return '';
    ctx.drawImage(img, 0, 0);
    const [r, g, bl] = ctx.getImageData(0, 0, 1, 1).data;
    // Padding keeps two digits per channel: 10, 200, 0 becomes "#0AC800". Without it the string
    // would be shorter and near would refuse it.
    return '#' + [r, g, bl].map((v) => (v ?? 0).toString(16).padStart(2, '0').toUpperCase()).join('');
  }, png.toString('base64'));
}

test.describe('desktop 1600x900, the market layout', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });
  // One test is registered per colour scheme. The two expect the same signs to land on swapped
  // keys, so a treemap that ignored the setting would fail one of them.
  for (const ud of ['green', 'red'] as const) {
    test(`the Hong Kong treemap takes its colours from the fund-flow sign (${ud} up) and shows a card on hover`, async ({ page, privateApp }) => {
      await openScreens(page, DESKTOP, `choice=layoutMarket&ud=${ud}`, privateApp.url('/'));
      const ind = page.locator('[data-testid="industry"]');
      await expect(ind).toHaveAttribute('data-chain', '0#.IND.HK', { timeout: 30_000 });
      await expect(ind).toHaveAttribute('data-mode', '2');
      await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
      // fund flow colours: rising and falling keys both present, each tile painted in its key's colour
      await expect.poll(async () => (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-bg')))).filter((k) => k === 'BGCOLOR_BAR_DEF').length, { timeout: 20_000 }).toBe(0);
      const rising = ud === 'green' ? 'BGCOLOR_BAR_BUY' : 'BGCOLOR_BAR_SELL';
      const falling = ud === 'green' ? 'BGCOLOR_BAR_SELL' : 'BGCOLOR_BAR_BUY';
      // Sign and key are read together in one evaluation, so an update between two reads cannot
      // pair an old sign with a new colour.
      const seen = await tiles(page).evaluateAll((els) => els.map((e) => [e.getAttribute('data-sign'), e.getAttribute('data-bg')]));
      // Any sign other than "1", a missing one included, has to carry the falling key.
      for (const [sign, key] of seen) expect(key).toBe(sign === '1' ? rising : falling);
      // The loop above would also pass if every tile fell on one side; this demands both keys.
      expect(new Set(seen.map(([, k]) => k))).toEqual(new Set([rising, falling]));
      for (const key of [rising, falling]) {
        // The colours are sampled before the mouse moves onto a tile, since the hover card could
        // otherwise cover the sampled pixel.
        const tile = tiles(page).and(page.locator(`[data-bg="${key}"]`)).first();
        expect(near(await leftColour(page, tile), THEME[key] ?? '')).toBe(true);
      }
      const first = tiles(page).first();
      const box = await first.boundingBox();
      if (!box) throw new Error('no tile');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const card = page.getByTestId('ind-hover');
      await expect(card).toBeVisible();
      await expect(card).toHaveAttribute('data-code', (await first.getAttribute('data-code')) ?? '');
      await expect(card.getByTestId('ind-hover-turnover')).not.toHaveText('');
      await shot(page, `desktop-market-treemap-${ud}`);
    });
  }

  test('HOSE takes over from the Hong Kong chain after its reply; breadth shows its bars, A/H asks for CN, and again within a minute nothing', async ({ page, privateApp }) => {
    await openScreens(page, DESKTOP, 'choice=layoutMarket&vn=1&theme=white', privateApp.url('/'));
    const ind = page.locator('[data-testid="industry"]');
    await expect(ind).toHaveAttribute('data-chain', '0#.IND.HK', { timeout: 30_000 });
    // Seeing the Hong Kong chain on its stream first gives the later empty list its meaning: the
    // subscription was dropped, not merely never made.
    await expect.poll(() => chains(privateApp, 'free')).toEqual(['0#.IND.HK']);
    await ind.getByTestId('ind-selector').getByText(label('LBL_MKT_VN_HOSE'), { exact: true }).click();
    await expect(ind).toHaveAttribute('data-chain', '0#.IND.HO.VN', { timeout: 20_000 });
    // The code may be subscribed with or without the ".VN" suffix, though the screen's own
    // attribute has to show the full form.
    await expect.poll(() => chains(privateApp, 'vn')).toEqual([expect.stringMatching(/^0#\.IND\.HO(\.VN)?$/)]);
    await expect.poll(() => chains(privateApp, 'free')).toEqual([]);
    await expect(ind).toHaveAttribute('data-measure', 'turnover');
    for (const k of ['LBL_TURNOVER', 'LBL_MKTCAP', 'LBL_FBUY', 'LBL_FSELL', 'LBL_FBUY_VOL', 'LBL_FSELL_VOL']) await expect(ind.getByTestId('ind-selector').getByText(label(k), { exact: true })).toBeVisible();
    await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBeGreaterThan(2);
    await shot(page, 'desktop-market-hose-white');

    await tab(page, 'TT_MENU_MARKETBREADTH').click();
    const mb = page.getByTestId('mkt-breadth');
    await expect(mb).toHaveAttribute('data-query', /\d+/, { timeout: 20_000 });
    // The wait for digits in data-query comes first, so the figures have arrived by the time the
    // requests are counted, and a single one must have produced them.
    const hk = (await breadthAsked(privateApp)).filter((q) => q.includes('mkt: HK'));
    expect(hk).toHaveLength(1);
    expect(Number(await mb.getAttribute('data-up'))).toBeGreaterThan(0);
    await expect(mb.getByTestId('mb-dist')).toBeVisible();
    await shot(page, 'desktop-market-breadth-white');
    await mb.getByText(label('LBL_MKT_AH'), { exact: true }).click();
    await expect(mb).toHaveAttribute('data-mkt', 'cn');
    await expect.poll(async () => (await breadthAsked(privateApp)).filter((q) => q.includes('mkt: CN')).length, { timeout: 20_000 }).toBe(1);
    // A missing attribute would turn into 0 in the sum below, so the digits are awaited first.
    await expect(mb).toHaveAttribute('data-up', /\d+/);
    // The sum of the three counts is checked because a market may have no risers at a given
    // moment; only a wholly empty result fails.
    expect(Number(await mb.getAttribute('data-up')) + Number(await mb.getAttribute('data-down')) + Number(await mb.getAttribute('data-nochg'))).toBeGreaterThan(0);
    await shot(page, 'desktop-market-breadth-ah-white');
    // away and back within the minute: the stored figures, no request
    const before = (await breadthAsked(privateApp)).length;
    await tab(page, 'TT_MENU_INDUSTRY').click();
    await expect(page.locator('[data-testid="industry"]')).toBeVisible();
    await tab(page, 'TT_MENU_MARKETBREADTH').click();
    await expect(page.getByTestId('mkt-breadth')).toHaveAttribute('data-query', /\d+/);
    // Another market asks at once: had the return asked again, its request would come first.
    await page.getByTestId('mkt-breadth').getByText(label('LBL_MKT_US'), { exact: true }).click();
    // The list must grow before it is sliced. With two requests recorded before, slice(2) has to
    // hold the US one alone; a repeated request made on returning to the tab would appear there as
    // an extra entry.
    await expect.poll(async () => (await breadthAsked(privateApp)).length, { timeout: 20_000 }).toBeGreaterThan(before);
    expect((await breadthAsked(privateApp)).slice(before)).toEqual([expect.stringContaining('mkt: US')]);
  });
});

/** The quote layout on the code is the user's saved arrangement, before the first start only. */
async function savedQuoteLayout(page: Page, ric: string): Promise<void> {
  // The arrangement carries the code and no cells of its own. It has to be seeded before openApp,
  // and because the last choice is none, the tests open the layout themselves through its icon.
  const data = { name: 'MenuChoice.layoutQuote', ric, cells: [] };
  const saved = JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name: 'MenuChoice.layoutQuote', data }] });
  await seedSavedLayouts(page, saved);
}

test.describe('desktop 1600x900, the quote layout for 700', () => {
  test('a failed capital-flow reply lowers the pie\'s overlay and leaves it empty', async ({ page, privateApp }) => {
    // The fault is set before the app opens so that the first capital-flow request already meets
    // it. It is set on the private sandbox, which keeps it away from tests that use the shared
    // one.
    await privateApp.control('/web/fault?path=/mobile/capitalflow.asp&status=500');
    await savedQuoteLayout(page, '700.HK');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    const pie = page.getByTestId('ff-pie');
    await expect(pie).toHaveAttribute('data-code', /700\.HK$/, { timeout: 30_000 });
    // Adds up the hits of all faults the control server reports; with none listed the sum is 0.
    const asked = async (): Promise<number> => ((await (await fetch(`${privateApp.controlUrl}/web/fault`)).json()) as { faults: { hits: number }[] }).faults.reduce((a, f) => a + f.hits, 0);
    // The hit is awaited before the overlay is checked. An overlay that has not been raised yet
    // looks the same as one that was lowered, so the next check alone could pass too early.
    await expect.poll(asked, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(page.locator('[data-ws="ffPie"]')).not.toHaveAttribute('data-loading', 'true', { timeout: 20_000 });
    await expect(pie).toHaveAttribute('data-total-in', '0');
  });

  test('the pie shows the service\'s inflows and outflows and the chart draws its lines with the legend', async ({ page }) => {
    // the sandbox's flow moves with its clock: the pie is compared with the reply the page itself received
    const replies: string[] = [];
    // The listener is attached before the app opens, or the first reply could be missed. Failed
    // responses are left out, and a body that can no longer be read is dropped without failing the
    // test.
    page.on('response', (r) => {
      if (r.url().includes('/mobile/capitalflow.asp') && r.ok()) void r.text().then((t) => replies.push(t), () => undefined);
    });
    await savedQuoteLayout(page, '700.HK');
    await openApp(page, DESKTOP);
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    const pie = page.getByTestId('ff-pie');
    await expect(pie).toHaveAttribute('data-code', /700\.HK$/, { timeout: 30_000 });
    await expect.poll(async () => Number(await pie.getAttribute('data-total-in')), { timeout: 20_000 }).toBeGreaterThan(0);
    // Totals of a reply's second line, with inflows in the even fields 2 to 8 and outflows in the
    // odd fields 3 to 9. A line "a,b,5,1,10,2,20,3,40,4" gives 5+10+20+40 and 1+2+3+4, so "75/10".
    // With no reply yet the result is "NaN/NaN", which no shown figures match, and the poll goes
    // on.
    const totals = (reply: string): string => {
      const f = reply.split(/[\r\n]+/)[1]?.split(',') ?? [];
      const ins = [2, 4, 6, 8].reduce((a, i) => a + Number(f[i]), 0);
      const outs = [3, 5, 7, 9].reduce((a, i) => a + Number(f[i]), 0);
      return `${ins}/${outs}`;
    };
    // Both sides are read afresh on each attempt, since a newer reply may arrive before the pie
    // has drawn it. On a mismatch the returned text holds both pairs, so a timeout reports the
    // figures.
    await expect.poll(async () => {
      const shown = `${await pie.getAttribute('data-total-in')}/${await pie.getAttribute('data-total-out')}`;
      const received = totals(replies.at(-1) ?? '');
      return shown === received ? 'the last reply' : `${shown} against ${received}`;
    }, { timeout: 10_000 }).toBe('the last reply');
    // cell 5 opens on the chart
    const chart = page.getByTestId('ff-chart');
    // A missing attribute counts as 0 here, so the poll also waits for the chart to be filled.
    await expect.poll(async () => Number(await chart.getAttribute('data-points')), { timeout: 20_000 }).toBeGreaterThan(10);
    await expect(chart.getByTestId('ffc-legend-in')).toHaveAttribute('data-color', 'BGCOLOR_FFCHART_FUNDGREEN');
    await expect(chart.getByTestId('ffc-legend-out')).toHaveAttribute('data-color', 'BGCOLOR_FFCHART_FUNDRED');
    await shot(page, 'desktop-quote-fundflow-black');
  });
});

test.describe('phone 412x915', () => {
  test('the industry screen opens as a table; the mode button turns it into a treemap and back', async ({ page }) => {
    await openScreens(page, PHONE, 'choice=industry&theme=white');
    const ind = page.locator('[data-testid="industry"]');
    await expect(ind).toHaveAttribute('data-mode', '1');
    // The phone table runs on a different chain code from the "0#.IND.HK" that the desktop treemap
    // shows.
    await expect(ind).toHaveAttribute('data-chain', 'M#IND.HK', { timeout: 30_000 });
    await expect.poll(() => page.getByTestId('ind-row').count(), { timeout: 20_000 }).toBeGreaterThan(3);
    await expect(page.getByTestId('ind-row-name').first()).not.toHaveText('');
    await shot(page, 'phone-industry-table-white');
    await page.getByTestId('ind-mode').click();
    await expect(ind).toHaveAttribute('data-mode', '2');
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(3);
    await shot(page, 'phone-industry-treemap-white');
    await page.getByTestId('ind-mode').click();
    await expect(ind).toHaveAttribute('data-mode', '1');
    // Opened again without the white theme for the second picture; the rows load anew, so they are
    // awaited once more before the shot.
    await openScreens(page, PHONE, 'choice=industry');
    await expect.poll(() => page.getByTestId('ind-row').count(), { timeout: 20_000 }).toBeGreaterThan(3);
    await shot(page, 'phone-industry-table-black');
  });
});
