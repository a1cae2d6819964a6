// The warrant screens in the running app. Desktop 1600x900, signed in on a private sandbox whose
// prices stand still: the quote layout of 700.HK, its warrant-search tab lists exactly the sandbox's
// warrants and CBBCs over 700.HK, the switches, an expiry bucket and a nominal range cut the rows as
// the sandbox's list says, the nominal title sorts up, down and back, Save/Reset/Load, a row opens its
// quote, the issuer view, the refresh rule and a failed list; the related-warrant tiles open a quote
// on a double click only. On the screens page: the phone's related-warrant tab, a delayed user, the
// changes of sub-dollar prices in their decimals (warrants and crypto tiles) and the ascending sort
// with the rows without a value last.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { clippedTexts, openApp } from './appPage';
import { expect, runNow, test, type PrivateApp } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { signInDesktop } from './signinKit';

const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const tc = (k: string): string => TC[k] ?? k;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/warrants/${name}.png` });

/** One warrant of the sandbox's list, as its columns give it. */
interface Wnt {
  ric: string;
  type: string;
  cbbc: boolean;
  udrly: string;
  issuer: string;
  /** Months from now to the expiry, both in Hong Kong time; undefined without an expiry. */
  months: number | undefined;
  nominal: number;
}

async function warrantList(app: PrivateApp): Promise<Wnt[]> {
  const text = await (await fetch(app.url('mapping2/warrantsearchx.csv'))).text();
  const hk = new Date(runNow() + 8 * 3600_000);
  const nowM = hk.getUTCFullYear() * 12 + hk.getUTCMonth();
  return text
    .split(/\r?\n/)
    .slice(2)
    .filter((l) => l.includes(','))
    .map((l) => {
      const f = l.split(',');
      const exp = f[5] ?? '';
      const months = exp.length === 8 ? Number(exp.slice(4, 8)) * 12 + Number(exp.slice(2, 4)) - 1 - nowM : undefined;
      const flag = Number(f[18]);
      return { ric: `${f[0]}.HK`, type: f[3] ?? '', cbbc: flag === 11 || flag === 12, udrly: `${f[17]}.HK`, issuer: f[4] ?? '', months, nominal: Number(f[22]) };
    });
}

function savedLayouts(ric: string): string {
  const data = { name: 'MenuChoice.layoutQuote', ric, cells: [] };
  return JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name: 'MenuChoice.layoutQuote', data }] });
}

interface Frame {
  Req?: string;
  TemplateID?: number;
  SymbolList?: string[];
}

/** The user's saved quote layout on `ric` before the first start; what the page sends on its streams. */
async function seed(page: Page, ric: string): Promise<Frame[]> {
  const frames: Frame[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(JSON.parse(String(f.payload)) as Frame)));
  await page.addInitScript((v) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    localStorage.setItem('fenwa.Layout-Default', v);
    sessionStorage.setItem('seeded', '1');
  }, savedLayouts(ric));
  return frames;
}

function requestCount(page: Page, part: string): { n: number } {
  const c = { n: 0 };
  page.on('request', (r) => {
    if (r.url().includes(part)) c.n++;
  });
  return c;
}

/** Counts the stream's heartbeats, so that the page's clock moves on only right after one. */
function heartbeats(page: Page): { beats: number } {
  const seen = { beats: 0 };
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/ws/info')) return;
    ws.on('framereceived', (f) => {
      if (String(f.payload).includes('RsHeartbeat')) seen.beats++;
    });
  });
  return seen;
}

/** Moves the page's clock on in 15 s steps, each after a real heartbeat (a silent stream would look dropped). */
async function moveClock(page: Page, seen: { beats: number }, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 15_000) {
    const before = seen.beats;
    await expect.poll(() => seen.beats, { timeout: 30_000 }).toBeGreaterThan(before);
    await page.clock.fastForward(Math.min(15_000, left));
  }
}

const layout = (page: Page) => page.locator('[data-testid="layout"][data-layout="layoutQuote"]');
const cell = (page: Page, id: number) => layout(page).locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
const sorted = (a: readonly string[]): string[] => [...a].sort();
const ricsOf = async (view: ReturnType<Page['getByTestId']>): Promise<string[]> => ((await view.getAttribute('data-rics')) ?? '').split(',').filter((s) => s !== '');

test.describe('desktop 1600x900, signed in with real time', () => {
  test.use({ privateAppMarketTickMs: 0 });
  test.setTimeout(240_000);

  test('the quote layout of 700.HK: search, filter, sort, save and load, issuers, refresh rule, a failed list; the related-warrant tiles', async ({ page, privateApp }) => {
    const list = await warrantList(privateApp);
    const over700 = list.filter((w) => w.udrly === '700.HK');
    expect(over700.some((w) => w.cbbc) && over700.some((w) => w.type === 'O')).toBe(true);
    const seen = heartbeats(page);
    const frames = await seed(page, '700.HK');
    const listReq = requestCount(page, 'warrantsearchx.csv');
    const issuerReq = requestCount(page, 'DTWarrantSearchService');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await signInDesktop(page, privateApp.controlUrl);
    // the screens run their timers on the page's clock (the fixtures install it), which the test can move on
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    await expect(layout(page)).toBeVisible();
    await cell(page, 2).getByRole('button', { name: TC.TT_MENU_WARRANTSSEARCH, exact: true }).click();
    const view = cell(page, 2).getByTestId('wnt-search-view');
    await expect(view).toHaveAttribute('data-form', 'table', { timeout: 15_000 });
    // exactly the sandbox's warrants, inline warrants and CBBCs over 700.HK
    await expect.poll(async () => sorted(await ricsOf(view)), { timeout: 30_000 }).toEqual(sorted(over700.map((w) => w.ric)));
    await expect.poll(() => issuerReq.n).toBe(1);
    expect(listReq.n).toBe(1);
    await expect(view.locator('[data-testid="wnt-row"][data-pane="main"]').first()).toBeVisible();
    await shot(page, 'desktop-search-black');

    // Bull off drops the bulls (CBBCs of type C) and nothing else
    await view.getByTestId('wnt-type-isWntBull').click();
    const noBull = over700.filter((w) => !(w.cbbc && w.type === 'C'));
    await expect.poll(async () => sorted(await ricsOf(view))).toEqual(sorted(noBull.map((w) => w.ric)));
    await expect(view).toHaveAttribute('data-filtered', 'true');
    // the 3-6 months bucket, then a nominal range
    await view.getByTestId('wnt-expiry').click();
    await page.getByTestId('dropdown-panel').getByText(tc('LBL_EXPIRY_3MTH'), { exact: true }).click();
    await expect(page.getByTestId('dropdown-panel')).toHaveCount(0);
    const bucket = noBull.filter((w) => w.months !== undefined && w.months > 3 && w.months <= 6);
    expect(bucket.length).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => sorted(await ricsOf(view))).toEqual(sorted(bucket.map((w) => w.ric)));
    const noms = bucket.map((w) => w.nominal).sort((a, b) => a - b);
    const max = (noms[0]! + noms[noms.length - 1]!) / 2;
    const maxText = String(Math.round(max * 1000) / 1000);
    const inMax = view.getByTestId('wnt-in-nomMax').locator('input');
    await inMax.fill(maxText);
    await inMax.blur();
    const ranged = bucket.filter((w) => w.nominal <= Number(maxText));
    await expect.poll(async () => sorted(await ricsOf(view))).toEqual(sorted(ranged.map((w) => w.ric)));
    expect(ranged.length).toBeLessThan(bucket.length);
    await shot(page, 'desktop-search-filtered');

    // Save, Reset, Load
    await view.getByTestId('wnt-save').click();
    await view.getByTestId('wnt-reset').getByRole('button').first().click();
    await expect(view).toHaveAttribute('data-filtered', 'false');
    await expect(inMax).toHaveValue('');
    await expect.poll(async () => sorted(await ricsOf(view))).toEqual(sorted(over700.map((w) => w.ric)));
    await view.getByTestId('wnt-load').click();
    await expect(inMax).toHaveValue(maxText);
    await expect(view).toHaveAttribute('data-filtered', 'true');
    await expect(view.getByTestId('wnt-expiry')).toContainText(tc('LBL_EXPIRY_3MTH'));
    await expect(view.getByTestId('wnt-type-isWntBull')).toHaveAttribute('data-on', 'false');
    await expect.poll(async () => sorted(await ricsOf(view))).toEqual(sorted(ranged.map((w) => w.ric)));
    await view.getByTestId('wnt-reset').getByRole('button').first().click();
    await expect(view).toHaveAttribute('data-filtered', 'false');

    // three taps on the nominal title: up, down, back to the store's order
    const nominalOf = new Map(over700.map((w) => [w.ric, w.nominal]));
    const storeOrder = await ricsOf(view);
    const title = view.getByTestId('wsh-nominal');
    await title.click();
    await expect(view).toHaveAttribute('data-sort', 'nominal:acending');
    const up = (await ricsOf(view)).map((r) => nominalOf.get(r) ?? Number.NaN);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await title.click();
    await expect(view).toHaveAttribute('data-sort', 'nominal:decending');
    const down = (await ricsOf(view)).map((r) => nominalOf.get(r) ?? Number.NaN);
    expect(down).toEqual([...down].sort((a, b) => b - a));
    await title.click();
    await expect(view).toHaveAttribute('data-sort', 'nominal:none');
    expect(await ricsOf(view)).toEqual(storeOrder);

    // the refresh button within 60 s of the last list sends nothing
    await view.getByTestId('wnt-refresh').getByRole('button').first().click();
    // the issuer button opens the issuer view: "+0" for the flat issuer, losses in the down colour
    await view.getByTestId('wnt-issuer-pnl').click();
    const issuers = page.getByTestId('issuer-pnl-view');
    await expect(issuers).toBeVisible();
    const flat = issuers.locator('[data-testid="issuer-row"][data-issuer="BI"]');
    await expect(flat.getByTestId('issuer-pnl')).toHaveText('+0');
    await expect(flat).toHaveAttribute('data-pnl-res', 'FGCOLOR_TEXT_VAL');
    const losses = issuers.locator('[data-testid="issuer-row"][data-pnl-res="FGCOLOR_TEXT_SELL"]');
    await expect(losses.first()).toBeVisible();
    for (const t of await losses.getByTestId('issuer-pnl').allTextContents()) expect(t).toMatch(/^-[\d,]+(\.\d+)?[KMBT]$/);
    await shot(page, 'desktop-issuer-pnl');
    // three taps on the issuer title: up, down, reply order
    const replyOrder = (await issuers.getAttribute('data-issuers')) ?? '';
    const codes = replyOrder.split(',');
    await issuers.getByTestId('iph-issuer').click();
    await expect(issuers).toHaveAttribute('data-issuers', [...codes].sort().join(','));
    await issuers.getByTestId('iph-issuer').click();
    await expect(issuers).toHaveAttribute('data-issuers', [...codes].sort().reverse().join(','));
    await issuers.getByTestId('iph-issuer').click();
    await expect(issuers).toHaveAttribute('data-issuers', replyOrder);
    expect(listReq.n).toBe(1);
    await page.keyboard.press('Escape');
    await expect(issuers).toHaveCount(0);

    // the related-warrant tab: a single click on a tile does nothing, a double click opens its quote
    await cell(page, 4).getByRole('button', { name: TC.TT_MENU_WARRANTS, exact: true }).click();
    const tiles = cell(page, 4).getByTestId('wnt-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(over700.length);
    await shot(page, 'desktop-related-black');
    const once = (await tiles.nth(0).getAttribute('data-ric')) ?? '';
    const twice = (await tiles.nth(1).getAttribute('data-ric')) ?? '';
    const asked = (code: string): boolean => frames.some((f) => f.Req === 'RqTemplate' && (f.SymbolList ?? []).includes(code));
    await tiles.nth(0).click();
    await tiles.nth(1).dblclick();
    await expect.poll(() => asked(twice), { timeout: 20_000 }).toBe(true);
    expect(asked(once)).toBe(false);

    // a row opens the quote of its warrant (a double click on desktops)
    const target = over700.find((w) => w.cbbc && w.ric !== once && w.ric !== twice)!.ric;
    await view.locator(`[data-testid="wnt-row"][data-pane="lock"][data-ric="${target}"]`).dblclick();
    await expect.poll(() => frames.some((f) => f.Req === 'RqTemplate' && (f.SymbolList ?? []).includes(target)), { timeout: 20_000 }).toBe(true);

    // a failed list keeps the rows and still fetches the issuers
    await privateApp.control('/web/fault?path=/mapping2/warrantsearchx.csv&status=500');
    const rowsBefore = sorted(await ricsOf(view));
    // a minute and more later the list and the last request are old enough: a tick of the 30 s timer asks
    // again, and every list request, failed or not, is followed by the issuers'
    await moveClock(page, seen, 90_000);
    await expect.poll(() => listReq.n, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => issuerReq.n, { timeout: 30_000 }).toBe(listReq.n);
    await expect(view.getByTestId('wnt-refresh')).toHaveAttribute('data-loading', 'false');
    expect(sorted(await ricsOf(view))).toEqual(rowsBefore);
    await privateApp.control('/web/fault?path=/mapping2/warrantsearchx.csv&status=0');
  });
});

test.describe('the search on the screens page', () => {
  const Q = 'choice=warrantsSearch&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=en';

  test('phone 412x915: the header strip without titles, the rows with every column', async ({ page }) => {
    await openScreens(page, PHONE, `${Q}&theme=black`);
    const view = page.getByTestId('wnt-search-view');
    await expect(view).toHaveAttribute('data-form', 'table', { timeout: 20_000 });
    const main = view.locator('[data-testid="wnt-row"][data-pane="main"]').first();
    await expect(main).toBeVisible({ timeout: 30_000 });
    await expect(view.locator('[data-role="table-header"]').first()).toBeVisible();
    await expect(view.locator('[data-testid^="wsh-"]')).toHaveCount(0);
    await expect(main.locator('[data-col]')).toHaveCount(28);
    await expect(view.locator('[data-testid="wnt-row"][data-pane="lock"]').first().locator('[data-col]')).toHaveCount(2);
    await shot(page, 'phone-search-black');
    // the panel slides away and back
    await view.getByTestId('wnt-expand').click();
    await expect(view.getByTestId('wnt-filter')).toHaveAttribute('data-open', 'false');
    // the table takes the whole width once the panel has slid away
    await expect.poll(async () => (await view.getByTestId('wnt-tools').boundingBox())?.width ?? 0).toBeGreaterThan(PHONE.width - 40);
    await shot(page, 'phone-search-closed-black');
  });

  test('desktop in the white theme: a typed bound is regrouped and finished when the input is left', async ({ page }) => {
    await openScreens(page, DESKTOP, `${Q}&theme=white`);
    const view = page.getByTestId('wnt-search-view');
    await expect(view.locator('[data-testid="wnt-row"][data-pane="main"]').first()).toBeVisible({ timeout: 30_000 });
    const input = view.getByTestId('wnt-in-turnoverMin').locator('input');
    await input.pressSequentially('12345.67891');
    await expect(input).toHaveValue('12,345.67891');
    await input.blur();
    await expect(input).toHaveValue('12,345.6789');
    await expect(view).toHaveAttribute('data-filtered', 'true');
    await shot(page, 'desktop-search-white');
  });
});

test.describe('the search on the screens page, its titles', () => {
  for (const [lang, theme] of [
    ['en', 'white'],
    ['tc', 'black'],
    ['sc', 'whiteGold'],
    ['vn', 'blackGold'],
  ] as const) {
    test(`desktop (${lang}, ${theme}): the type title, in its narrow column, reads whole at the size of the others`, async ({ page }) => {
      await openScreens(page, DESKTOP, `choice=warrantsSearch&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=${lang}&theme=${theme}`);
      const view = page.getByTestId('wnt-search-view');
      await expect(view.locator('[data-testid="wnt-row"][data-pane="main"]').first()).toBeVisible({ timeout: 30_000 });
      const title = (prop: string) => view.getByTestId(`wsh-${prop}`).locator('span').first();
      const size = (prop: string) => title(prop).evaluate((e) => getComputedStyle(e).fontSize);
      expect(await size('wntType')).toBe(await size('issuer'));
      // No word cut and no third line hidden: the text stays inside its box (glyphs may reach past lines set tight).
      const fits = await title('wntType').evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + Number.parseFloat(getComputedStyle(e).lineHeight) / 2);
      expect(fits).toBe(true);
      expect(await clippedTexts(view.getByTestId('wsh-wntType'))).toEqual([]);
      // The type words below it read whole too, inside their row.
      const types = view.locator('[data-testid="wnt-row"][data-pane="main"] [data-col="wntType"]');
      await expect(types.first()).not.toHaveText('');
      expect(await clippedTexts(types)).toEqual([]);
      const fitsRow = await types.evaluateAll((cells) => cells.every((c) => c.scrollHeight <= c.clientHeight + 1));
      expect(fitsRow).toBe(true);
      await view.getByTestId('wsh-wntType').screenshot({ path: `test-results/warrants/title-type-${lang}-${theme}.png` });
      await shot(page, `desktop-search-titles-${lang}-${theme}`);
    });
  }
});

test.describe('the search on the screens page, prices standing still', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens', privateAppMarketTickMs: 0 });

  test('desktop: a change carries the decimals of its price; an ascending sort lists the rows without a value last', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    // Sub-dollar prices a step or two from their close, as the rows stood.
    await privateApp.control('/market/price?code=12500.HK&price=0.126');
    await privateApp.control('/market/price?code=61200.HK&price=0.176');
    // The list's own figures: code, then its change (column 25).
    const csv = (await (await fetch(privateApp.url('mapping2/warrantsearchx.csv'))).text()).split(/\r?\n/).slice(2).filter((l) => l.includes(','));
    const change = new Map(csv.map((l) => l.split(',')).map((f) => [`${f[0]}.HK`, Number(f[25])]));
    await openScreens(page, DESKTOP, 'choice=warrantsSearch&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=en&theme=black', privateApp.baseUrl);
    const view = page.getByTestId('wnt-search-view');
    const row = (ric: string) => view.locator(`[data-testid="wnt-row"][data-pane="main"][data-ric="${ric}"]`);
    await expect(row('12500.HK')).toBeVisible({ timeout: 30_000 });
    const rics = await ricsOf(view);
    expect(rics.length).toBeGreaterThan(4);
    for (const ric of rics) {
      const shownChg = (await row(ric).locator('[data-col="netChg"]').textContent()) ?? '';
      expect(Number(shownChg), `${ric} change "${shownChg}"`).toBeCloseTo(change.get(ric) ?? Number.NaN, 9);
    }
    await expect(row('12500.HK').locator('[data-col="nominal"]')).toHaveText('0.126');
    await shot(page, 'desktop-search-changes-black');

    // Eff. gearing: the blank cells (puts, bears and inline warrants have none) follow the values.
    await view.getByTestId('wsh-effGear').click();
    await expect(view).toHaveAttribute('data-sort', 'effGear:acending');
    const gear = async (): Promise<string[]> => {
      const out: string[] = [];
      for (const ric of await ricsOf(view)) out.push(((await row(ric).locator('[data-col="effGear"]').textContent()) ?? '').trim());
      return out;
    };
    const up = await gear();
    const firstBlank = up.indexOf('');
    expect(firstBlank, up.join(' | ')).toBeGreaterThan(0);
    expect(up.slice(firstBlank).every((t) => t === ''), up.join(' | ')).toBe(true);
    const values = up.slice(0, firstBlank).map((t) => Number(t.replace('x', '')));
    expect(values).toEqual([...values].sort((a, b) => a - b));
    await shot(page, 'desktop-search-gearing-up-black');
  });

  test('crypto tiles: a change of a price under one dollar in its four decimals', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    // Cardano closed at 0.9842; four ten-thousandths down.
    await privateApp.control('/market/price?code=ADAUSD.CCOSL&price=0.9838');
    await openScreens(page, DESKTOP, 'choice=crypto&app=info&login=info&user=demo&pwd=demo1234&lang=en&theme=black', privateApp.baseUrl);
    const tile = page.locator('[data-testid="crypto-tile"][data-code="ADAUSD.CCOSL"]');
    await expect(tile.getByTestId('crypto-price')).toHaveText('0.9838', { timeout: 30_000 });
    await expect(tile.getByTestId('crypto-netchg')).toHaveText('-0.0004');
    await shot(page, 'desktop-crypto-black');
  });
});

test.describe('related warrants', () => {
  test('phone 412x915: the quote of 700.HK, its warrants tab in two columns, CBBCs on their background, top warrants underlined; a tap opens the quote', async ({ page }) => {
    test.setTimeout(90_000);
    await openScreens(page, PHONE, 'choice=quoteEquity&ex=700.HK&req=1&lang=en&theme=white');
    const view = page.getByTestId('wnt-link-view');
    // One tap, whenever the quote's record comes: its tabs do not move under it, nor go back to the first.
    await page.getByRole('button', { name: EN.TT_MENU_WARRANTS, exact: true }).click();
    await expect(view).toBeVisible({ timeout: 15_000 });
    await expect(view).toHaveAttribute('data-columns', '2');
    const tiles = view.getByTestId('wnt-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThan(4);
    const cbbc = view.locator('[data-testid="wnt-tile"][data-cbbc="true"]').first();
    await expect(cbbc).toBeVisible();
    const bg = await cbbc.evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).backgroundColor);
    const plainBg = await view.locator('[data-testid="wnt-tile"][data-cbbc="false"]').first().evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).backgroundColor);
    expect(bg).not.toBe(plainBg);
    const top = view.locator('[data-testid="wnt-tile"][data-top="true"]').first();
    await expect(top).toBeVisible();
    expect(await top.evaluate((el) => [...el.querySelectorAll('*')].some((e) => getComputedStyle(e).textDecorationLine.includes('underline')))).toBe(true);
    // two columns: the first two tiles share a row
    const [a, b] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(2);
    expect((await tiles.nth(2).boundingBox())?.y ?? 0).toBeGreaterThan((a?.y ?? 0) + 5);
    await shot(page, 'phone-related-white');
    const code = (await cbbc.getAttribute('data-ric')) ?? '';
    await cbbc.click();
    await expect(page.getByTestId('raised-log')).toContainText(`quoteEquity fetchInputRic ${code}`);
  });
});

test('a delayed user sees the invitation only and nothing is fetched', async ({ page }) => {
  const listReq = requestCount(page, 'warrantsearchx.csv');
  await openScreens(page, DESKTOP, 'choice=warrantsSearch&ex=700.HK&app=info&login=info&user=delay&pwd=delay1234&lang=en&theme=white');
  const view = page.getByTestId('wnt-search-view');
  await expect(view).toHaveAttribute('data-form', 'invite', { timeout: 20_000 });
  await expect(view.getByTestId('require-login')).toBeVisible();
  await expect(view.getByTestId('wnt-filter')).toHaveCount(0);
  await shot(page, 'desktop-delayed-white');
  expect(listReq.n).toBe(0);
});
