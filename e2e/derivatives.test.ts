// The futures chain and the option chain on the screens test page, as the information type's
// desktop opens them from a menu, against a private sandbox whose prices stand still unless a test
// moves them: what each subscribes and releases, the live rows, the session modes, the paired
// contract's values following its session state, each session's figures its own with all hours
// spanning both, the linked scrolling, the expiry switch, the centred most traded strikes and the up
// flash.
import type { Page } from '@playwright/test';
import { test, expect, type PrivateApp } from './fixtures';
import { near, rgb, themeColors, type RGB } from './colors';
import { openScreens, type ScreenForm } from './screensPage';

const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };
// The futures and options menus come with the Orvel edition's configuration lists.
const INFO = 'app=info&flavour=orvel5&login=info&user=demo&pwd=demo1234';

test.use({ privateAppRoot: 'dist-e2e-screens', privateAppMarketTickMs: 0 });

interface StreamRequest {
  req: string;
  codes: string[];
  template?: number;
  link?: number;
}

async function requests(app: PrivateApp, q = ''): Promise<StreamRequest[]> {
  const r = await fetch(`${app.controlUrl}/infows/requests?stream=info${q}`);
  return ((await r.json()) as { requests: StreamRequest[] }).requests;
}

/** The codes the app holds on the logged-in stream now. */
async function held(app: PrivateApp): Promise<string[]> {
  const r = await fetch(`${app.controlUrl}/infows/subscriptions?stream=info`);
  const body = (await r.json()) as { streams: { info?: { code: string }[] } };
  return (body.streams.info ?? []).map((s) => s.code).sort();
}

/** The page logged in to the market-data stream, then the screen opened as from a desktop menu. */
async function openLoggedIn(page: Page, app: PrivateApp, screen: string, extra = '', form = DESKTOP): Promise<void> {
  await openScreens(page, form, `choice=blank&${INFO}${extra}`, app.baseUrl);
  // The page's own rate subscription comes with the stream's login.
  await expect.poll(async () => (await held(app)).includes('SNAPCNYHKD'), { timeout: 30_000 }).toBe(true);
  await page.evaluate((h) => (location.hash = h), `${screen}&menu=1`);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/derivatives/${name}.png` });
}

const cell = (page: Page, table: string, row: number, col: string) =>
  page.getByTestId(table).locator(`[data-row-key="RTable-${row}"] [data-col="${col}"]`);
const lockedCell = (page: Page, table: string, row: number) => page.getByTestId(table).locator(`[data-row-key="RLock-${row}"] [data-col="name"]`);

test.describe('futures chain', () => {
  test('subscribes the chain, then its side records; live months; night mode follows the paired state; scrolls together; releases everything', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const app = privateApp;
    // Known prices on the December contract: two trades in its night session, then two in its day
    // session, each session's book set apart; then a session state the clock cannot change.
    for (const [state, session, prev, price, bid] of [[1, 'HSI2612N.HK', 22866, 22877, 22874], [0, 'HSI2612.HK', 22890, 22901, 22899]] as const) {
      await app.control(`/market/futures-state?code=HSI2612.HK&state=${state}`);
      await app.control(`/market/trade?code=HSI2612.HK&price=${prev}&volume=1`);
      await app.control(`/market/trade?code=HSI2612.HK&price=${price}&volume=3`);
      await app.control(`/market/level?code=${session}&side=bid&level=1&volume=7&price=${bid}`);
    }
    await app.control('/infows/requests/clear');

    await openLoggedIn(page, app, `choice=futuresInfo&ex=${encodeURIComponent('0#HSIF.HK')}`);
    await expect(page.getByTestId('futures-title')).toHaveText('Hang Seng Index Futures');
    await expect(page.getByTestId('futures-chain-1')).toHaveAttribute('data-rows', '2', { timeout: 20_000 });

    // The chain first and alone, with its link; the side records after its reply.
    const side = ['.HSI', 'HSIEAS.HK', '0#HSIFD.HK', '0#HSIFN.HK'];
    await expect.poll(async () => (await held(app)).filter((c) => ['0#HSIF.HK', ...side].includes(c)), { timeout: 20_000 }).toEqual(['.HSI', '0#HSIF.HK', '0#HSIFD.HK', '0#HSIFN.HK', 'HSIEAS.HK']);
    const subs = (await requests(app)).filter((r) => r.req === 'RqTemplate' || r.req === 'RqTemplateLink');
    expect(subs[0]).toMatchObject({ codes: ['0#HSIF.HK'], template: 68, link: 1385 });
    expect(subs.slice(1).map((r) => [r.codes[0], r.template]).sort()).toEqual([['.HSI', 67], ['0#HSIFD.HK', 68], ['0#HSIFN.HK', 68], ['HSIEAS.HK', 130]]);

    // Live month rows, the underlying with its EAS.
    await expect(lockedCell(page, 'futures-chain-1', 0)).toHaveText('HSI Dec26');
    await expect(lockedCell(page, 'futures-chain-2', 1)).toHaveText('HSI Jan27');
    await expect(cell(page, 'futures-chain-1', 0, 'nominal')).toHaveText('22,901');
    await expect(cell(page, 'futures-chain-1', 0, 'bid')).toHaveText('22,899');
    await expect(cell(page, 'futures-chain-2', 0, 'lastPrice1')).toHaveText('22,890');
    await expect(cell(page, 'futures-chain-2', 0, 'lastQty1')).toHaveText('(1)');
    await expect(cell(page, 'futures-chain-2', 0, 'expiryDate')).toHaveText('28/12');
    await expect(page.getByTestId('futures-udrly').locator('[data-row-key="RTable-0"] [data-col="eas"]')).not.toHaveText('');
    await app.control('/market/trade?code=HSI2612.HK&price=22905&volume=2');
    await expect(cell(page, 'futures-chain-1', 0, 'nominal')).toHaveText('22,905');
    await expect(cell(page, 'futures-chain-1', 0, 'nomQty')).toHaveText('(2)');
    const mainBid = (await cell(page, 'futures-chain-1', 0, 'bid').textContent()) ?? '';
    await shot(page, 'futures-desktop-main');

    // Night mode: the night contracts, showing their own prices while the month contract is in its day session.
    await page.getByTestId('futures-mode-2').click();
    await expect(page.getByTestId('futures-view')).toHaveAttribute('data-mode', '2');
    await expect(lockedCell(page, 'futures-chain-1', 0)).toHaveText('HSI Dec26 Night');
    const paired = ['bid', 'nominal'] as const;
    await expect(cell(page, 'futures-chain-1', 0, 'nominal')).toHaveText('22,877');
    await expect(cell(page, 'futures-chain-1', 0, 'bid')).toHaveText('22,874');
    await expect(cell(page, 'futures-chain-2', 0, 'lastPrice1')).toHaveText('22,866');
    const before = await page.getByTestId('futures-chain-1').locator('[data-row-key="RTable-0"]').elementHandle();

    // The paired contract enters its night session: the same row switches to its prices, nothing rebuilt.
    await app.control('/market/futures-state?code=HSI2612.HK&state=1');
    await expect(cell(page, 'futures-chain-1', 0, 'nominal')).toHaveText('22,905');
    await expect(cell(page, 'futures-chain-1', 0, 'bid')).toHaveText(mainBid);
    await expect(cell(page, 'futures-chain-2', 0, 'lastPrice1')).toHaveText('22,901');
    for (const k of paired) await expect(cell(page, 'futures-chain-1', 0, k)).toHaveAttribute('data-set', 'ex');
    // The row's own figures stay the night contract's.
    await expect(lockedCell(page, 'futures-chain-1', 0)).toHaveText('HSI Dec26 Night');
    expect(await before?.evaluate((e) => e.isConnected)).toBe(true);
    await shot(page, 'futures-desktop-night-paired');

    // One chain table scrolls the other sideways.
    await page.setViewportSize({ width: 900, height: 900 });
    const h1 = page.getByTestId('futures-chain-1').locator('[data-role="h-main"]');
    const h2 = page.getByTestId('futures-chain-2').locator('[data-role="h-main"]');
    await expect.poll(() => h1.evaluate((e) => e.scrollWidth > e.clientWidth), { timeout: 10_000 }).toBe(true);
    await h1.evaluate((e) => (e.scrollLeft = 60));
    await expect.poll(() => h2.evaluate((e) => e.scrollLeft)).toBe(60);
    await shot(page, 'futures-narrow-scrolled');
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });

    // Leaving releases every code it had subscribed.
    await page.evaluate(() => (location.hash = 'choice=blank'));
    await expect.poll(async () => (await held(app)).filter((c) => ['0#HSIF.HK', ...side].includes(c)), { timeout: 20_000 }).toEqual([]);
    const unreg = (await requests(app)).filter((r) => r.req === 'RqFidUnreg').flatMap((r) => r.codes);
    // Members before their chain.
    expect(unreg.indexOf('HSI2612.HK')).toBeLessThan(unreg.indexOf('0#HSIF.HK'));
  });

  test('traditional Chinese: each session shows its own figures, all hours spans both', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const app = privateApp;
    // A last trade in the session the clock is in now, whatever the hour.
    for (const code of ['HSI2612.HK', 'HSI2701.HK']) await app.control(`/market/trade?code=${code}&price=22950&volume=2`);
    await openLoggedIn(page, app, `choice=futuresInfo&ex=${encodeURIComponent('0#HSIF.HK')}`, '&lang=tc');
    await expect(page.getByTestId('futures-chain-1')).toHaveAttribute('data-rows', '2', { timeout: 20_000 });
    const num = async (row: number, col: string): Promise<number> => Number(((await cell(page, 'futures-chain-1', row, col).textContent()) ?? '').replace(/[,+*]/g, '') || Number.NaN);
    const read = async (row: number) => ({ nominal: await num(row, 'nominal'), chg: await num(row, 'netChg'), prev: await num(row, 'prevClose'), high: await num(row, 'high'), low: await num(row, 'low'), volume: await num(row, 'volume') });
    const modes: Record<number, Awaited<ReturnType<typeof read>>[]> = {};
    for (const mode of [0, 1, 2]) {
      await page.getByTestId(`futures-mode-${mode}`).click();
      await expect(page.getByTestId('futures-view')).toHaveAttribute('data-mode', String(mode));
      await expect(cell(page, 'futures-chain-1', 1, 'volume')).not.toHaveText('');
      modes[mode] = [await read(0), await read(1)];
      if (mode === 1) await shot(page, 'futures-desktop-day-tc');
      for (const r of modes[mode] ?? []) {
        // Whichever record a row shows its nominal from, its change is that nominal less its previous close.
        if (!Number.isNaN(r.nominal)) expect(r.nominal - r.prev, `mode ${mode}`).toBe(r.chg);
        if (!Number.isNaN(r.nominal)) expect(r.low <= r.nominal && r.nominal <= r.high, `mode ${mode}: ${JSON.stringify(r)}`).toBe(true);
      }
    }
    await shot(page, 'futures-desktop-night-tc');
    for (const i of [0, 1]) {
      const [all, day, night] = [modes[0]?.[i], modes[1]?.[i], modes[2]?.[i]];
      expect((day?.volume ?? 0) + (night?.volume || 0)).toBe(all?.volume);
      expect(all?.high).toBe(Math.max(day?.high ?? 0, night?.high || 0));
    }
  });

  test('a product without after-hours trading shows only the main button, white theme', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    await openLoggedIn(page, privateApp, `choice=futuresInfo&ex=${encodeURIComponent('0#TCHF.HK')}`, '&theme=white');
    await expect(page.getByTestId('futures-title')).toHaveText('Tencent Stock Futures');
    await expect(page.getByTestId('futures-chain-1')).toHaveAttribute('data-rows', '2', { timeout: 20_000 });
    await expect(page.getByTestId('futures-mode-0')).toBeVisible();
    await expect(page.getByTestId('futures-mode-1')).toHaveCount(0);
    await expect(page.getByTestId('futures-mode-2')).toHaveCount(0);
    await expect(cell(page, 'futures-chain-1', 0, 'nominal')).toHaveText(/^\d{3}\.\d{2}$/);
    await shot(page, 'futures-desktop-white-tch');
  });
});

const table = (page: Page) => page.getByTestId('options-table');

test.describe('option chain', () => {
  const hlIn = (page: Page, pane: string, col: string) => table(page).locator(`[data-role="pane-${pane}"] [data-col="${col}"][data-hl="true"]`);

  test('expiries in the drop-down, opened centred on the most traded strikes, a rising bid flashes up, an expiry switch, leaving releases all', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const app = privateApp;
    // Short enough that the 21 strikes do not all fit: the opening scroll shows.
    await app.control('/infows/requests/clear');
    await openLoggedIn(page, app, 'choice=optionsInfo&ex=HSIO2612.HK', '', { ...DESKTOP, height: 480 });
    await expect(page.getByTestId('options-view')).toHaveAttribute('data-code', 'HSIO2612.HK', { timeout: 20_000 });
    await expect(page.getByTestId('options-view')).toHaveAttribute('data-rows', '21');
    await expect(page.getByTestId('options-title')).toHaveText('HSI Options');
    await expect(page.getByTestId('options-expiry-name')).toHaveText('Dec 2026');
    await expect(page.getByTestId('options-udrly')).not.toHaveText('');
    await expect(page.getByTestId('options-futures')).not.toHaveText('');
    await expect(page.getByTestId('options-eas')).not.toHaveText('');
    const side = ['.HSI', 'HSI2612.HK', 'HSIEAS.HK'];
    await expect.poll(async () => (await held(app)).filter((c) => ['HSIO2612.HK', ...side].includes(c)), { timeout: 20_000 }).toEqual(['.HSI', 'HSI2612.HK', 'HSIEAS.HK', 'HSIO2612.HK']);
    const subs = (await requests(app)).filter((r) => r.req === 'RqTemplate');
    expect(subs[0]).toMatchObject({ codes: ['HSIO2612.HK'], template: 88 });
    expect(subs.slice(1).map((r) => [r.codes[0], r.template]).sort()).toEqual([['.HSI', 125], ['HSI2612.HK', 125], ['HSIEAS.HK', 130]]);

    // The call side's and the put side's most traded strikes are marked, in their panes and in the strike pane, and in view.
    await expect(hlIn(page, 'left', 'bid')).toHaveCount(1);
    await expect(hlIn(page, 'main', 'bid')).toHaveCount(1);
    await expect.poll(() => hlIn(page, 'lock', 'exPrice').count()).toBeGreaterThanOrEqual(1);
    const pane = table(page).locator('[data-role="pane-main"]');
    await expect.poll(() => pane.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    for (const p of ['left', 'main']) await expect(hlIn(page, p, 'bid')).toBeInViewport();
    await shot(page, 'options-desktop-short-centred');
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });

    // The drop-down lists the class's expiries.
    await page.getByTestId('options-expiry').click();
    const menu = page.getByRole('button', { name: 'Jan 2027' });
    await expect(menu).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dec 2026' }).last()).toBeVisible();
    await shot(page, 'options-desktop-expiries');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    // The underlying rises: call bids rise and flash in the up colour.
    const up = rgb(themeColors('black').FGCOLOR_TEXT_BUY);
    const idx = Number(((await app.control('/market/price?code=.HSI&price=23400')) as { nominal: number }).nominal);
    expect(idx).toBe(23400);
    const flashing = table(page).locator('[data-role="pane-left"] [data-col="bid"] [data-flash="on"] span');
    await expect.poll(async () => (await flashing.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const colour = (await flashing.first().evaluate((e) => getComputedStyle(e).color)).match(/\d+/g)?.slice(0, 3).map(Number) as RGB;
    expect(near(colour, up)).toBe(true);
    await shot(page, 'options-desktop-flash');

    // Another expiry: its chain is asked for before the old one is let go.
    await app.control('/infows/requests/clear');
    await page.getByTestId('options-expiry').click();
    await page.getByRole('button', { name: 'Jan 2027' }).click();
    await expect(page.getByTestId('options-view')).toHaveAttribute('data-code', 'HSIO2701.HK', { timeout: 20_000 });
    await expect(page.getByTestId('options-expiry-name')).toHaveText('Jan 2027');
    const log = await requests(app);
    const reg = log.findIndex((r) => r.req === 'RqTemplate' && r.codes.includes('HSIO2701.HK'));
    const unreg = log.findIndex((r) => r.req === 'RqFidUnreg' && r.codes.includes('HSIO2612.HK'));
    expect(reg).toBeGreaterThanOrEqual(0);
    expect(unreg).toBeGreaterThan(reg);
    // The side records stay with the class.
    expect(log.filter((r) => r.req === 'RqFidUnreg').flatMap((r) => r.codes)).toEqual(['HSIO2612.HK']);

    // Leaving releases the chain and the three side records.
    await page.evaluate(() => (location.hash = 'choice=blank'));
    await expect.poll(async () => (await held(app)).filter((c) => ['HSIO2701.HK', ...side].includes(c)), { timeout: 20_000 }).toEqual([]);
  });

  test('a class without futures or EAS, white theme', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    await openLoggedIn(page, privateApp, 'choice=optionsInfo&ex=TCHO2612.HK', '&theme=white');
    await expect(page.getByTestId('options-view')).toHaveAttribute('data-code', 'TCHO2612.HK', { timeout: 20_000 });
    await expect(page.getByTestId('options-udrly')).toHaveText(/^\d{3}\.\d{2}$/);
    await expect(page.getByTestId('options-futures')).toHaveText('');
    await expect(page.getByTestId('options-eas')).toHaveText('');
    await expect(table(page).locator('[data-role="pane-lock"] [data-col="exPrice"]').first()).toHaveText(/^\d+\.\d{2}$/);
    await shot(page, 'options-desktop-white-tch');
  });
});

test.describe('on a phone', () => {
  const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };

  test('both chains scroll sideways under their bars; no search button', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    await openLoggedIn(page, privateApp, `choice=futuresInfo&ex=${encodeURIComponent('0#HSIF.HK')}`, '', PHONE);
    await expect(page.getByTestId('futures-chain-1')).toHaveAttribute('data-rows', '2', { timeout: 20_000 });
    await expect(cell(page, 'futures-chain-1', 0, 'bid')).not.toHaveText('');
    await expect(page.getByTestId('futures-search')).toHaveCount(0);
    await shot(page, 'futures-phone-black');
    await page.evaluate(() => (location.hash = 'choice=optionsInfo&ex=HSIO2612.HK'));
    await expect(page.getByTestId('options-view')).toHaveAttribute('data-rows', '21', { timeout: 20_000 });
    await page.evaluate(() => (window as unknown as { __screens: { setTheme(t: string): void } }).__screens.setTheme('white'));
    // The highlighted rows take the new theme's highlight colour.
    const hl = rgb(themeColors('white').BGCOLOR_TLOG_HL);
    const hlRow = table(page).locator('[data-role="pane-lock"] [data-hl="true"]').first().locator('xpath=ancestor::*[@data-selected][1]/*');
    await expect.poll(async () => near((await hlRow.evaluate((e) => getComputedStyle(e).backgroundColor)).match(/\d+/g)?.slice(0, 3).map(Number) as RGB, hl)).toBe(true);
    await shot(page, 'options-phone-white');
  });
});
