// The watchlist end to end in the running app. Phone 412x915 (prices held still on a private
// sandbox): live rows, a price change flashing only its row, the header's sort, the change box and
// the display modes kept over a reload. A signed-in user's server list (each test its own copy of a
// trading user): on the phone, editing by delete, drag and commit kept by the server and a fast swipe
// that discards, the nominal sort by the price shown (dong in thousands), the colour panel under its
// row, and the logged-in stream dropped and back; on the desktop at 1600x900, the market
// filter, bookmark colours kept over a reload, the code sort, a double-click's quote, and edit mode's
// select-all and bin.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, topPage } from './appPage';
import { near, rgb, themeColors, type RGB } from './colors';
import { expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { copyOf, signIn } from './signinKit';

/**
 * openSignedIn compares its form with this object by identity, so a spread copy, even with the
 * same values, would go down the desktop's sign-in path.
 */
const PHONE: ScreenForm = { device: 'phone', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
/** The sandbox's default language of a new user. */
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const BLACK = themeColors('black');

/** A screenshot once the rows' mini charts have their intraday series (they come a second apart). */
async function shot(page: Page, name: string): Promise<void> {
  // The count is read once without waiting, so the rows have to be on screen before a shot is
  // asked for. With no chart in view, as in mode A, the picture is taken at once; otherwise the
  // wait is for the first chart alone.
  const charts = page.locator('[data-role="wl-mtc"]');
  if ((await charts.count()) > 0) await expect(charts.first()).not.toHaveAttribute('data-points', '0', { timeout: 15_000 });
  await page.screenshot({ path: `test-results/watchlist/${name}.png` });
}

/** The watchlist rows in display order (the phone list). */
const rows = (page: Page): Locator => page.locator('[data-testid="wl-list"] [data-role="wl-row"]');
/**
 * Reads the rows in one go and does not retry. Callers first wait for a row count, or wrap this in
 * a poll when an order is still settling.
 */
const codes = async (page: Page): Promise<string[]> => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
/**
 * The code must match data-code exactly, which depends on the sign-in: '/1398.HK' before a login,
 * '700.HK' after it, and '601628.SS0' for a code the server stores as '601628.SS1'.
 */
const rowOf = (page: Page, code: string): Locator => page.locator(`[data-testid="wl-list"] [data-role="wl-row"][data-code="${code}"]`);
/** Presses a button, or the first button inside a wrapper. */
async function press(l: Locator): Promise<void> {
  // Column titles, row cells and toolbar items carry the button role either on themselves or on
  // something inside them. Asking the element first lets the same helper serve both shapes.
  const own = (await l.getAttribute('role')) === 'button';
  await (own ? l : l.locator('[role="button"]').first()).click();
}

function cssRgb(css: string): RGB {
  // Takes the first three numbers and leaves out any alpha: "rgba(40, 167, 69, 1)" gives [40, 167,
  // 69]. A string without numbers gives NaN for the parts, not black.
  const m = css.match(/\d+(\.\d+)?/g) ?? [];
  return [Number(m[0]), Number(m[1]), Number(m[2])];
}

/** "1.234M", "-62.14K", "+0.25", "1,498.02", "+1.38%" as numbers. */
function num(text: string): number {
  // The minus sign stays while commas, percent and plus go: "+1.38%" becomes 1.38 and "-62.14K"
  // becomes -62.14 times 1000. An empty text ends as 0, because Number('') is 0, so callers that
  // wait for a value other than 0 also wait out blank cells. Text such as "n/a" gives NaN.
  const t = text.replace(/[,%+]/g, '');
  const scale: Record<string, number> = { K: 1e3, M: 1e6, B: 1e9, T: 1e12 };
  const unit = t.slice(-1);
  return scale[unit] !== undefined ? Number(t.slice(0, -1)) * scale[unit] : Number(t);
}

/**
 * Equal neighbours pass, which matters because the rows show rounded figures that can tie. A NaN
 * with a neighbour fails the check, and an empty list passes, so the row count has to be checked
 * elsewhere.
 */
const sortedAsc = (xs: number[]): boolean => xs.every((x, i) => i === 0 || x >= (xs[i - 1] ?? -Infinity));

async function boxValues(page: Page): Promise<number[]> {
  // The numbers come in display order, so passing them to sortedAsc tests the order on screen. The
  // units are resolved by num, so 950K rightly counts as less than 1.2M.
  return (await rows(page).locator('[data-testid="wl-box"]').allTextContents()).map(num);
}

// The watchlist's own rows: other tables (the trading panel's order book) have rows of their own.
const tableRows = (page: Page): Locator => page.locator('[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]');

/**
 * The app signed in with a trading user (its single sign-on gives it a market-data user of the same
 * name, whose server watchlist the watchlist shows): the phone through the portfolio tab, the desktop
 * through the top bar's login button.
 */
async function openSignedIn(page: Page, form: ScreenForm, user: string, count: number, base?: string): Promise<void> {
  await openApp(page, form, base);
  // Each call opens the app afresh and signs in again, so a second call with the same user shows
  // what the server has kept.
  if (form === PHONE) {
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await signIn(page, user, 'demo1234');
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist', { timeout: 20_000 });
    // The row count tells the server's list from the one shown before the sign-in, which has 6
    // rows in these tests. A user list of 6 codes would meet this wait too early.
    await expect(rows(page)).toHaveCount(count, { timeout: 30_000 });
  } else {
    await page.getByTestId('top-login').click();
    await signIn(page, user, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    // A desktop row appears in both the locked pane and the main pane. tableRows looks in the main
    // pane alone, so the count is one per code.
    await expect(tableRows(page)).toHaveCount(count, { timeout: 30_000 });
  }
}

/** The server's copy of a user's watchlist: its codes in order. */
async function serverList(request: APIRequestContext, user: string, base = process.env.E2E_BASE_URL): Promise<string[]> {
  // Without a base the environment's address is used, and a relative path with neither makes the
  // URL constructor throw. A user copied on a private sandbox has to be asked for there, with that
  // sandbox's base.
  const text = await (await request.get(new URL(`infobase/dbasp/stock_list.asp?DBUid=${user}&DBSid=x&grp=11`, base).href)).text();
  // The first line is dropped as it holds no code. In the others the code stands between the first
  // "^" and the next "|": "1^700.HK|x" gives "700.HK". A line without "^" gives an empty string
  // and would fail a comparison of the whole list.
  return text.split('\n').slice(1).map((l) => (l.split('^')[1] ?? '').split('|')[0] ?? '');
}

/**
 * The order matters as well as the codes, since the desktop tests pick rows by index: 1 is
 * 9988.HK, 4 is AAPL.O and 6 is VNM.VN. A change here has to be carried into those indexes and
 * into the expected lists written out below.
 */
const SERVER_LIST = ['700.HK', '9988.HK', '3690.HK', '2800.HK', 'AAPL.O', '600519.SS1', 'VNM.VN', 'BTCUSD.CCOSL', '6618.HK'];
/** The rows' codes: with a trading login the Shanghai code is the Shanghai/Shenzhen stream's form. */
const shown = (list: string[]): string[] => list.map((c) => c.replace(/\.SS1$/, '.SS0'));

test.describe('phone, in the running app', () => {
  // The sort checks work out the expected order from one reading of the prices, and the flash
  // check allows one flashing row. Prices moving by themselves would upset both.
  test.use({ privateAppMarketTickMs: 0 });

  test('live rows; a new price flashes only its row; % change sorts up, down and back; the change box cycles and sorts; modes A, B, C kept over a reload', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await openApp(page, PHONE, privateApp.baseUrl);
    await expect(rows(page)).toHaveCount(6, { timeout: 30_000 });
    const profile = await codes(page);
    expect(profile).toEqual(['/0005.HK', '/0700.HK', '/0388.HK', '/1398.HK', '/9988.HK', '/3690.HK']);
    // The loop below reads texts and colours once, without retrying, so every price has to be
    // there first. The pattern wants a decimal number such as "1,498.02"; a blank or a dash keeps
    // the poll going.
    await expect.poll(async () => (await rows(page).locator('[data-testid="wl-nominal"]').allTextContents()).every((t) => /^\d[\d,]*\.\d+$/.test(t)), { timeout: 20_000 }).toBe(true);
    // names (delayed: "*"), codes, and the up/down colours of the nominal and the box
    for (const code of profile) {
      const row = rowOf(page, code);
      await expect(row.getByTestId('wl-name')).toHaveText(/^\*\S/);
      // The leading slash and the ".HK" are cut and the rest is padded to five digits: '/0700.HK'
      // gives '0700', then '00700'.
      await expect(row.getByTestId('wl-code')).toHaveText(code.slice(1, -3).padStart(5, '0'));
      const pct = num((await row.getByTestId('wl-box').textContent()) ?? '');
      // The percentage's sign picks the pair of palette keys, one for the price text and one for
      // the box behind the change: "+1.38%" takes the BUY pair, "-0.40%" the SELL pair, and a flat
      // 0 the neutral one.
      const [fg, bg] = pct > 0 ? ['FGCOLOR_TEXT_BUY', 'BGCOLOR_BAR_BUY'] : pct < 0 ? ['FGCOLOR_TEXT_SELL', 'BGCOLOR_BAR_SELL'] : ['FGCOLOR_TEXT_VAL', 'BGCOLOR_BAR_DEF'];
      const nominal = cssRgb(await row.locator('[data-testid="wl-nominal"] span').evaluate((e) => getComputedStyle(e).color));
      const box = cssRgb(await row.getByTestId('wl-box').evaluate((e) => getComputedStyle(e).backgroundColor));
      expect(near(nominal, rgb(BLACK[fg]))).toBe(true);
      expect(near(box, rgb(BLACK[bg]))).toBe(true);
    }
    await shot(page, 'phone-app-black');

    // one code's price moves: its nominal flashes, no other row's does
    const target = rowOf(page, '/1398.HK');
    const before = num((await target.getByTestId('wl-nominal').textContent()) ?? '');
    // toFixed(2) drops the floating-point tail, so a price of 5.1 is sent as "5.15". The same
    // expression gives the text expected in the row below.
    await privateApp.control(`/market/price?code=1398.HK&price=${(before + 0.05).toFixed(2)}`);
    const nominalOf = target.getByTestId('wl-nominal');
    await expect(nominalOf).toHaveAttribute('data-flash', 'on', { timeout: 1500 });
    await expect(nominalOf).toHaveText((before + 0.05).toFixed(2));
    expect(near(cssRgb(await nominalOf.locator('span').evaluate((e) => getComputedStyle(e).color)), rgb(BLACK.FGCOLOR_TEXT_ANI))).toBe(true);
    // All rows are read in a single snapshot while the flash is still on. Reading them one by one
    // could outlast the flash and miss a second row lit at the same moment.
    const flashing = await rows(page).evaluateAll((els) => els.filter((e) => e.querySelector('[data-testid="wl-nominal"]')?.getAttribute('data-flash') === 'on').map((e) => e.getAttribute('data-code')));
    expect(flashing).toEqual(['/1398.HK']);
    await shot(page, 'phone-app-flash');
    await expect(nominalOf).toHaveAttribute('data-flash', 'off');

    // the % change title: ascending, descending, the profile's order
    const pctTitle = page.locator('[data-role="table-col"][data-prop="pctChg"]');
    await expect(pctTitle).toHaveText(TC.LBL_PCT_CHG_S ?? '');
    // Read after the price change above, since that change moves 1398.HK's percentage too and an
    // earlier reading could predict the wrong order.
    const pcts = new Map(await Promise.all(profile.map(async (c) => [c, num((await rowOf(page, c).getByTestId('wl-box').textContent()) ?? '')] as const)));
    // Sorting a copy keeps profile intact for the third press, which must bring it back. The sort
    // is stable, so equal percentages stay in profile order here, and the reversed copy used for
    // descending flips those ties as well.
    const byPct = [...profile].sort((a, b) => (pcts.get(a) ?? 0) - (pcts.get(b) ?? 0));
    await press(pctTitle);
    await expect.poll(() => codes(page)).toEqual(byPct);
    await press(pctTitle);
    await expect.poll(() => codes(page)).toEqual([...byPct].reverse());
    await press(pctTitle);
    await expect.poll(() => codes(page)).toEqual(profile);

    // sorted ascending again, the change box steps net change, turnover, % change; the rows follow
    await press(pctTitle);
    // The steps start from % change, so the third press comes back to it. The order of this list
    // is the order in which the box cycles.
    for (const [label, prop] of [
      ['LBL_NET_CHG', 'netChg'],
      ['LBL_TURNOVER', 'turnover'],
      ['LBL_PCT_CHG_S', 'pctChg'],
    ] as const) {
      // Pressing one row's box switches the column for all rows. The first row can be another code
      // on each pass, because the rows are sorted again after each step.
      await press(rows(page).first().getByTestId('wl-row-box'));
      const title = page.locator(`[data-role="table-col"][data-prop="${prop}"]`);
      await expect(title).toHaveText(TC[label] ?? '');
      // State 1 is ascending. It must survive the change of column, so the rows are sorted by the
      // new value without another press on the title.
      await expect(title.locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', '1');
      await expect.poll(async () => sortedAsc(await boxValues(page))).toBe(true);
      if (prop === 'turnover') await expect(rows(page).first().getByTestId('wl-box')).toHaveText(/[KMB]$/);
    }

    // the mode panel: B is the stored mode; A drops the chart, B brings it, C the two-line box
    const openPanel = async (): Promise<Locator> => {
      await press(page.getByTestId('wl-mode-btn'));
      const panel = page.getByTestId('wl-mode-panel');
      await expect(panel).toBeVisible();
      return panel;
    };
    let panel = await openPanel();
    // The mode in use is the disabled one in the panel, which is how the test reads the current
    // mode, here and again after choosing C.
    await expect(panel.getByTestId('wl-mode-B')).toHaveAttribute('aria-disabled', 'true');
    await panel.getByTestId('wl-mode-A').click();
    await expect(page.getByTestId('wl-mode-panel')).toHaveCount(0);
    await expect(rows(page).first().locator('[data-role="wl-mtc"]')).toHaveCount(0);
    panel = await openPanel();
    await panel.getByTestId('wl-mode-B').click();
    await expect(rows(page).first().locator('[data-role="wl-mtc"] canvas')).toHaveCount(1);
    panel = await openPanel();
    await panel.getByTestId('wl-mode-C').click();
    await expect(rows(page).first().locator('[data-testid^="wl-line-"]')).toHaveCount(2);
    await shot(page, 'phone-app-mode-c');
    panel = await openPanel();
    await expect(panel.getByTestId('wl-mode-C')).toHaveAttribute('aria-disabled', 'true');
    // Escape closes the panel without a choice, leaving C as the mode that the reload has to bring
    // back.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wl-mode-panel')).toHaveCount(0);
    await page.reload();
    await expect(rows(page)).toHaveCount(6, { timeout: 30_000 });
    // With C chosen before the reload, the attribute must read 4. The two lines checked next show
    // that the rows are really drawn in that mode.
    await expect(page.getByTestId('watchlist')).toHaveAttribute('data-mode', '4');
    await expect(rows(page).first().locator('[data-testid^="wl-line-"]')).toHaveCount(2);
  });
});

test('red for up in the light theme: a rising row is boxed and written in red, a falling one in green', async ({ page }) => {
  await openScreens(page, { ...PHONE, device: 'android' }, 'choice=watchlist&theme=white&ud=red');
  await expect(rows(page)).toHaveCount(6, { timeout: 30_000 });
  // Waits until at least one row has moved. The loop below skips rows at 0, and would check
  // nothing if all were flat or still blank, which num also reads as 0.
  await expect.poll(async () => (await rows(page).locator('[data-testid="wl-box"]').allTextContents()).some((t) => num(t) !== 0), { timeout: 20_000 }).toBe(true);
  const white = themeColors('white');
  for (const code of await codes(page)) {
    const row = rowOf(page, code);
    const pct = num((await row.getByTestId('wl-box').textContent()) ?? '');
    if (pct === 0) continue;
    const box = cssRgb(await row.getByTestId('wl-box').evaluate((e) => getComputedStyle(e).backgroundColor));
    // With ud=red the palette keys trade places: a rising row takes the SELL bar colour and a
    // falling one the BUY colour, the reverse of the pairs in the black theme test.
    expect(near(box, rgb(white[pct > 0 ? 'BGCOLOR_BAR_SELL' : 'BGCOLOR_BAR_BUY']))).toBe(true);
  }
  await shot(page, 'phone-white-redup');
});

test.describe("phone, a signed-in user's server list", () => {
  test('delete, drag and commit are kept by the server and over a reload; a fast swipe leaves editing without a change', async ({ page, request }) => {
    test.setTimeout(120_000);
    const user = await copyOf('demo');
    await openSignedIn(page, PHONE, user, SERVER_LIST.length);
    expect(await codes(page)).toEqual(shown(SERVER_LIST));
    await press(page.getByTestId('wl-bottom-bar').getByTestId('wl-edit'));
    await expect(page.locator('[data-testid="watchlist"] [data-testid="topbar-title"]')).toHaveText(TC.LBL_EDIT ?? '');
    // The bottom bar is gone while editing, so its return further down is the sign that editing
    // has ended, by commit or by swipe.
    await expect(page.getByTestId('wl-bottom-bar')).toHaveCount(0);
    await press(rowOf(page, '9988.HK').getByTestId('wl-row-del'));
    await expect(rows(page)).toHaveCount(SERVER_LIST.length - 1);
    // a long press on 700.HK, then a drag two rows down
    const name = rowOf(page, '700.HK').getByTestId('wl-name');
    const box = await name.boundingBox();
    const rowH = (await rowOf(page, '700.HK').boundingBox())?.height ?? 60;
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    // The gap shows that the long press has taken hold. Moving before it appears could be taken
    // for a swipe, which ends editing and discards the changes.
    await expect(page.locator('[data-role="drop-gap"]')).toBeVisible();
    // With 9988.HK deleted, the rows below are 3690.HK and 2800.HK. A move of 2.2 row heights
    // passes both with a little to spare, putting 700.HK third. The steps send moves in between,
    // as a finger would.
    await page.mouse.move(box.x + 10, box.y + box.height / 2 + rowH * 2.2, { steps: 8 });
    await page.mouse.up();
    const edited = ['3690.HK', '2800.HK', '700.HK', 'AAPL.O', '600519.SS1', 'VNM.VN', 'BTCUSD.CCOSL', '6618.HK'];
    await expect.poll(() => codes(page)).toEqual(shown(edited));
    await shot(page, 'phone-edit-black');
    // The wait is set up before the press. Started afterwards, it could miss a quick response and
    // run into its timeout.
    const saved = page.waitForResponse((r) => r.url().includes('/dbasp/update_stock_list.asp'));
    await press(page.getByTestId('wl-edit-done'));
    expect((await saved).status()).toBe(200);
    await expect(page.getByTestId('wl-bottom-bar')).toBeVisible();
    expect(await codes(page)).toEqual(shown(edited));
    // Compared with the plain list, not with shown(): the server keeps 600519.SS1 although the row
    // carries 600519.SS0, so a save must not write the stream's form back.
    expect(await serverList(request, user)).toEqual(edited);

    await openSignedIn(page, PHONE, user, edited.length);
    expect(await codes(page)).toEqual(shown(edited));
    // delete again, then a fast swipe sideways: nothing changed, nothing saved
    await press(page.getByTestId('wl-bottom-bar').getByTestId('wl-edit'));
    await press(rowOf(page, '3690.HK').getByTestId('wl-row-del'));
    await expect(rows(page)).toHaveCount(edited.length - 1);
    let saves = 0;
    // The listener is added after the first commit, so that save is not counted. Any save from
    // here on would raise the counter.
    page.on('request', (r) => void (r.url().includes('/dbasp/update_stock_list.asp') && saves++));
    const start = await rowOf(page, 'AAPL.O').getByTestId('wl-name').boundingBox();
    if (!start) throw new Error('no row');
    await page.mouse.move(start.x + 20, start.y + 10);
    await page.mouse.down();
    // The pointer moves straight after the press, 200 pixels sideways in all and 4 down, with no
    // pause that could make it a long press and start a drag.
    await page.mouse.move(start.x + 120, start.y + 12, { steps: 3 });
    await page.mouse.move(start.x + 220, start.y + 14, { steps: 3 });
    await page.mouse.up();
    await expect(page.getByTestId('wl-bottom-bar')).toBeVisible();
    // 3690.HK, deleted just before the swipe, is back in its old place. The counter and the
    // server's list then show that the deletion stayed within the editing session.
    expect(await codes(page)).toEqual(shown(edited));
    expect(saves).toBe(0);
    expect(await serverList(request, user)).toEqual(edited);
  });

  test('a code without trades (its nominal blank) sorts after the others by nominal, going up and going down', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    const user = await copyOf('demo', privateApp.controlUrl);
    // CHINA LIFE's A share has not traded yet.
    const list = ['700.HK', '601628.SS1', '9988.HK', '2800.HK', 'AAPL.O'];
    // The list goes out as numbered lines, "1^700.HK", "2^601628.SS1" and so on, with the carets
    // and line breaks encoded by URLSearchParams. It must be saved before the sign-in, as that is
    // when the app is expected to show it.
    const saved = new URLSearchParams({ DBUid: user, DBSid: 'x', grp: '11', listname: 'Blanks', stock_lists: list.map((c, i) => `${i + 1}^${c}`).join('\n') });
    expect(await (await page.request.get(new URL(`infobase/dbasp/update_stock_list.asp?${saved.toString()}`, privateApp.baseUrl).href)).text()).toBe('OK');
    await openSignedIn(page, PHONE, user, list.length, privateApp.baseUrl);
    const blank = rowOf(page, '601628.SS0');
    await expect(blank.getByTestId('wl-nominal')).toHaveText(/^\D*$/);
    // Four of the five codes must have a price before sorting. With others still blank, the last
    // row would not be certain to be 601628.SS0.
    await expect.poll(async () => (await rows(page).locator('[data-testid="wl-nominal"]').allTextContents()).filter((t) => /\d/.test(t)).length, { timeout: 20_000 }).toBe(4);
    const title = page.locator('[data-role="table-col"][data-prop="nominal"]');
    // The order of the pairs counts: the first press on the title gives state 1 and the second -1.
    // The blank row is last in both, so descending is not simply ascending turned round.
    for (const [state, name] of [['1', 'up'], ['-1', 'down']] as const) {
      await press(title);
      await expect(title.locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', state);
      await expect.poll(async () => (await codes(page)).at(-1)).toBe('601628.SS0');
      await shot(page, `phone-sort-nominal-${name}-blank-last`);
    }
  });

  test('the nominal title sorts by the price shown, Vietnamese prices in thousands of dong among the others', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    await privateApp.control('/config/app-defaults?language=english&theme=black');
    const user = await copyOf('demo', privateApp.controlUrl);
    await openSignedIn(page, PHONE, user, SERVER_LIST.length, privateApp.baseUrl);
    const nominals = async (): Promise<number[]> => (await rows(page).locator('[data-testid="wl-nominal"]').allTextContents()).map(num);
    // A blank nominal reads as 0 through num, so asking for values above 0 waits until every row
    // has its price.
    await expect.poll(async () => (await nominals()).every((n) => n > 0), { timeout: 20_000 }).toBe(true);
    // VNM's 64,800 dong shows as 64.8: it sorts there, not among five-digit prices.
    await expect(rowOf(page, 'VNM.VN').getByTestId('wl-nominal')).toHaveText(/^\d{2}\.\d+$/);
    const title = page.locator('[data-role="table-col"][data-prop="nominal"]');
    await press(title);
    await expect(title.locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', '1');
    await expect.poll(async () => sortedAsc(await nominals())).toBe(true);
    await shot(page, 'phone-sort-nominal-up-black');
    await press(title);
    // A descending order is checked by reversing the values read and testing them as ascending.
    await expect.poll(async () => sortedAsc((await nominals()).reverse())).toBe(true);

    // A ribbon's colour panel opens under its row: the row's name and code stay in view.
    const row = rows(page).nth(1);
    await row.getByTestId('wl-bk-btn').click();
    await expect(page.getByTestId('wl-color-panel')).toBeVisible();
    const [panel, box] = [await page.getByTestId('dropdown-panel').boundingBox(), await row.boundingBox()];
    // The panel's top may sit at most one pixel above the row's bottom edge, which leaves room for
    // rounding. If the panel has no box its top counts as 0, so the check fails for any row
    // further down the page.
    expect((panel?.y ?? 0) + 1).toBeGreaterThanOrEqual((box?.y ?? 0) + (box?.height ?? 0));
    await shot(page, 'phone-colour-panel-black');
  });

  // The list shown before the sign-in (5, 388, 1398 …) is let go once the server's list replaces it,
  // even when its subscription on the logged-in stream was still unanswered.
  test('the logged-in stream dropped: nothing is unsubscribed, and the codes are subscribed again when it is back', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    const user = await copyOf('demo', privateApp.controlUrl);
    await openSignedIn(page, PHONE, user, SERVER_LIST.length, privateApp.baseUrl);
    const held = async (): Promise<string[]> => {
      const r = (await (await fetch(`${privateApp.controlUrl}/infows/subscriptions?stream=info`)).json()) as { streams: { info: { code: string; templates: number[] }[] } };
      // Counts a code as held when its subscription includes template 139. The result is sorted as
      // text, which puts '2800.HK' before '700.HK', so expected lists have to be in that order
      // too.
      return r.streams.info.filter((s) => s.templates.includes(139)).map((s) => s.code).sort();
    };
    // Seven of the nine codes are expected on this stream; 600519.SS1 and VNM.VN are not among
    // them. The exact match also fails while a code from the list shown before the sign-in is
    // still held.
    await expect.poll(held, { timeout: 20_000 }).toEqual(['2800.HK', '3690.HK', '6618.HK', '700.HK', '9988.HK', 'AAPL.O', 'BTCUSD.CCOSL']);
    const before = await held();
    // Marks the end of the request log before the drop. Unsubscribing the earlier list is
    // legitimate and falls before this point, so it stays out of the check below.
    const mark = ((await (await fetch(`${privateApp.controlUrl}/infows/requests?stream=info`)).json()) as { last: number }).last;
    await privateApp.control('/infows/drop?stream=info');
    // Seeing the app go offline first keeps the next poll from being met by the subscriptions held
    // before the drop.
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'false');
    await expect.poll(held, { timeout: 30_000 }).toEqual(before);
    const log = (await (await fetch(`${privateApp.controlUrl}/infows/requests?stream=info&since=${mark}`)).json()) as { requests: { req: string; template?: number; codes?: string[] }[] };
    expect(log.requests.filter((r) => r.req === 'RqFidUnreg')).toEqual([]);
    const again = log.requests.filter((r) => r.req === 'RqTemplate' && r.template === 139).flatMap((r) => r.codes ?? []);
    // The codes may be spread over several requests or be asked for more than once, so they are
    // gathered into a set before comparing.
    expect([...new Set(again)].sort()).toEqual(before);
  });
});

test.describe('desktop, a signed-in user', () => {
  const locked = (page: Page): Locator => page.locator('[data-ws="watchlist"] [data-role="pane-lock"] [data-testid^="row-0-"]');
  const lockedCodes = (page: Page): Promise<string[]> => locked(page).getByTestId('wl-code').allTextContents();

  test('the HOSE filter; a ribbon colour kept over a reload and removed; the code title sorts; a double-click opens the quote', async ({ page }) => {
    test.setTimeout(120_000);
    const user = await copyOf('demo');
    await openSignedIn(page, DESKTOP, user, SERVER_LIST.length);
    await expect(page.locator('[data-role="pane-lock"] [data-testid="wl-badge"]').nth(6)).toHaveText('HOSE');
    await shot(page, 'desktop-black');
    const market = (i: number): Locator => page.getByTestId('wl-market-bar').getByTestId(`sel-0-${i}`);
    await market(4).click();
    // Choice 4 is the HOSE filter, which leaves VNM alone; choice 0 brings all rows back.
    await expect.poll(() => lockedCodes(page)).toEqual(['VNM']);
    await market(0).click();
    await expect(locked(page)).toHaveCount(SERVER_LIST.length);

    // green on 9988.HK: the panel under the ribbon, clear of the row's code and name; the ribbon green, kept after a reload
    const ribbon = (): Locator => locked(page).nth(1).getByTestId('wl-row-bk');
    await ribbon().getByTestId('wl-bk-btn').click();
    const panel = page.getByTestId('wl-color-panel');
    await expect(panel).toBeVisible();
    const r = await ribbon().boundingBox();
    const p = await page.getByTestId('dropdown-panel').boundingBox();
    // The panel must open within 3 pixels of the ribbon's bottom edge, while the check after it
    // keeps the panel from covering the row itself.
    expect(Math.abs((p?.y ?? 0) - ((r?.y ?? 0) + (r?.height ?? 0)))).toBeLessThan(3);
    const row = await locked(page).nth(1).boundingBox();
    expect((p?.y ?? 0) + 1).toBeGreaterThanOrEqual((row?.y ?? 0) + (row?.height ?? 0));
    await shot(page, 'desktop-colour-panel');
    await page.getByTestId('wl-color-#FF28A745').click();
    await expect(ribbon().locator('[data-color]')).toHaveAttribute('data-color', '#FF28A745');
    // The stored colour has its alpha first: in #FF28A745, FF is full opacity, and 28, A7 and 45
    // are 40, 167 and 69.
    expect(await ribbon().locator('path').getAttribute('fill')).toBe('rgba(40, 167, 69, 1)');
    await openSignedIn(page, DESKTOP, user, SERVER_LIST.length);
    await expect(ribbon().locator('[data-color]')).toHaveAttribute('data-color', '#FF28A745');
    await ribbon().getByTestId('wl-bk-btn').click();
    await page.getByTestId('wl-color-none').click();
    await expect(ribbon().locator('[data-color]')).toHaveAttribute('data-color', '');

    // the code title: ascending, descending, none
    const title = page.locator('[data-ws="watchlist"] [data-role="pane-lock"] [data-role="table-col"][data-prop="ric"]');
    const profile = await lockedCodes(page);
    await title.click();
    // These are the codes as displayed, in text order: leading zeros put '09988' before '600519',
    // and digits come before letters.
    const byCode = ['00700', '02800', '03690', '06618', '09988', '600519', 'AAPL', 'BTCUSD', 'VNM'];
    await expect.poll(() => lockedCodes(page)).toEqual(byCode);
    await title.click();
    await expect.poll(() => lockedCodes(page)).toEqual([...byCode].reverse());
    await title.click();
    await expect.poll(() => lockedCodes(page)).toEqual(profile);

    // the name title: the names the rows show in order both ways, JD HEALTH (named by the stock list only: 京東健康) among them
    const names = (): Promise<string[]> => locked(page).getByTestId('wl-name').allTextContents();
    const plain = (n: string): string => n.replace(/^\*/, '');
    // The delayed mark "*" is ignored, or marked names would all sort ahead of the rest. Names are
    // compared by character code and not by a locale, so Chinese names follow Latin ones.
    const byName = [...(await names())].sort((a, b) => (plain(a) < plain(b) ? -1 : plain(a) > plain(b) ? 1 : 0));
    expect(byName).toContain('京東健康');
    const nameTitle = page.locator('[data-ws="watchlist"] [data-role="pane-lock"] [data-role="table-col"][data-prop="name"]');
    await nameTitle.click();
    await expect.poll(names).toEqual(byName);
    await shot(page, 'desktop-sort-name-up');
    await nameTitle.click();
    await expect.poll(names).toEqual([...byName].reverse());
    await nameTitle.click();
    await expect.poll(() => lockedCodes(page)).toEqual(profile);
    await tableRows(page).nth(3).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    await expect(page.locator('[data-ws="layoutQuote"]')).toBeVisible();
  });

  test('edit mode: the select-all check selects every code and clears them; the bin removes a code, gone after commit and reload', async ({ page, request, privateApp }) => {
    test.setTimeout(120_000);
    const user = await copyOf('demo', privateApp.controlUrl);
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    await openSignedIn(page, DESKTOP, user, SERVER_LIST.length, privateApp.baseUrl);
    await shot(page, 'desktop-white');
    await page.getByTestId('wl-market-bar').getByTestId('wl-edit').click();
    // Edit mode has no locked pane, so the checks are looked up in the main pane. The locked pane
    // is back once the edit is committed.
    await expect(page.locator('[data-testid="watchlist"] [data-role="pane-lock"]')).toHaveCount(0);
    // The count check that follows matters: every() passes on an empty list, so without it missing
    // check boxes would look like a full selection.
    const checks = page.locator('[data-role="pane-main"] [data-testid="wl-row-check"] [data-img]');
    await expect(checks).toHaveCount(SERVER_LIST.length);
    const all = page.getByTestId('wl-select-all');
    await all.locator('[role="button"]').click();
    await expect(all).toHaveAttribute('data-checked', 'true');
    await expect.poll(async () => (await checks.evaluateAll((els) => els.map((e) => e.getAttribute('data-img') ?? ''))).every((s) => s.includes('square-check'))).toBe(true);
    await expect(page.getByTestId('wl-market-bar').getByTestId('wl-bin')).toBeVisible();
    await shot(page, 'desktop-edit-white');
    await all.locator('[role="button"]').click();
    await expect(all).toHaveAttribute('data-checked', 'false');
    await expect.poll(async () => (await checks.evaluateAll((els) => els.map((e) => e.getAttribute('data-img') ?? ''))).some((s) => s.includes('square-check'))).toBe(false);
    // Row 4 is AAPL.O while the list is in server order. This is the row's own bin, so it removes
    // that code with nothing selected.
    await tableRows(page).nth(4).locator('[data-testid="wl-row-del"] [role="button"]').click();
    await expect(tableRows(page)).toHaveCount(SERVER_LIST.length - 1);
    await page.getByTestId('wl-market-bar').getByTestId('wl-edit').click();
    await expect(locked(page)).toHaveCount(SERVER_LIST.length - 1);
    // Polled because this test does not wait for the save's response: the rows can be back in
    // normal mode before the server has the new list.
    await expect.poll(() => serverList(request, user, privateApp.baseUrl)).toEqual(SERVER_LIST.filter((c) => c !== 'AAPL.O'));
    await openSignedIn(page, DESKTOP, user, SERVER_LIST.length - 1, privateApp.baseUrl);
    await expect.poll(() => lockedCodes(page)).toEqual(['00700', '09988', '03690', '02800', '600519', 'VNM', 'BTCUSD', '06618']);
  });
});
