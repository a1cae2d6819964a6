// The grey-market screens: on the desktop the grey-market layout's list (sorted by date, re-sorted
// by its titles, a row opening its quote in the layout) and its fundamentals cell (the require-login
// panel, then after the login our local page hosting the outside page, which confirms the user and
// session it was handed, reloaded on a theme change); without the outside service the market-data
// page and "service unavailable" for a US code; on phones the grey-market tab with the new-listing
// button and summary above the list (a request per appearance, a failing one keeping the counters).
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { cutTexts, openApp, search, signInInfoDesktop, topPage } from './appPage';
import { controlUrl, expect, test } from './fixtures';
import { openScreens } from './screensPage';
import { copyOf, signIn } from './signinKit';
import { showTestPanels } from './testPanel';

const DESKTOP = { device: 'desktop', width: 1600, height: 900 };
const PHONE = { device: 'phone', width: 412, height: 915 };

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
interface WidgetState {
  url: string;
  check: string;
  session: string;
  pkg: string;
}

/**
 * What the outside page shows now, read from the frame the local page holds at this moment: the app
 * loads the page again on a stream change or an appearance, so a frame found earlier may be gone.
 */
async function widgetState(page: Page, scope: string): Promise<WidgetState | undefined> {
  const local = await (await page.$(`${scope} [data-testid="fundamental"] iframe`))?.contentFrame();
  const f = local?.childFrames().find((x) => x.url().includes('/fundamental/Widget2'));
  if (!f) return undefined;
  const text = (sel: string): Promise<string> => f.locator(sel).textContent({ timeout: 1000 }).then((t) => t ?? '');
  try {
    const [check, session, pkg] = await Promise.all([text('#widget-check'), text('#widget-session'), text('#widget-package')]);
    return { url: f.url(), check, session, pkg };
  } catch {
    return undefined; // the frame went away while it was read
  }
}

/** Waits until the outside page confirms the session it was handed; answers what it shows then. */
async function confirmedWidget(page: Page, scope: string, theme?: string): Promise<WidgetState> {
  let seen: WidgetState | undefined;
  await expect
    .poll(
      async () => {
        seen = await widgetState(page, scope);
        if (!seen || (theme !== undefined && new URL(seen.url).searchParams.get('theme') !== theme)) return 'not yet';
        return seen.check;
      },
      { timeout: 30_000 },
    )
    .toMatch(/^Session confirmed for /);
  return seen as WidgetState;
}

test.describe('desktop grey-market layout', () => {
  test('the list by date and by its titles, a row opening its quote, and the fundamentals page after the login', async ({ page }) => {
    test.setTimeout(120_000);
    // the outside page's test panel shows what the app handed it
    await showTestPanels(page);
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
    const outside = await confirmedWidget(page, '[data-layout="layoutGreyMkt"] [data-cell="1"]');
    expect(new URL(outside.url).searchParams.get('stk')).toBe(`${target.replace('.KESH', '').padStart(5, '0')}.HK`);
    expect(outside.session).toMatch(/^received \(\d+ characters\)$/);
    await shot(page, 'desktop-fundamental-outside-black');
  });
});


test.describe('desktop fundamentals', () => {
  test('without the outside service: the market-data page for 700 with its query, and a US code unavailable', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await privateApp.control('/config/application?omit=MS_FUNDAMENTAL_URL');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await search(page, '700');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    const c2 = cell(page, 2, 'layoutQuote');
    await c2.getByRole('button', { name: tc('TT_MENU_FUNDAMENTAL') }).click();
    const fund = c2.getByTestId('fundamental');
    await expect(fund).toHaveAttribute('data-shown', 'true', { timeout: 20_000 });
    const frame = page.frameLocator('[data-layout="layoutQuote"] [data-cell="2"] [data-testid="fundamental"] iframe');
    await expect(frame.locator('#figures')).toContainText('700.HK', { timeout: 20_000 });
    const src = (await (await fund.locator('iframe').elementHandle())?.contentFrame())?.url() ?? '';
    const url = new URL(src);
    expect(url.pathname).toMatch(/\/orvel5\/fundamental\/fundamentals\.asp$/);
    expect([...url.searchParams.keys()]).toEqual(['ric', 'productid', 'Color', 'language', 'selectType', 'Market', 'SecKey']);
    expect(Object.fromEntries([...url.searchParams].filter(([k]) => k !== 'SecKey'))).toEqual({ ric: '700', productid: 'H5', Color: '2', language: '1', selectType: '0', Market: '0' });
    expect(url.searchParams.get('SecKey')).not.toBe('');
    await shot(page, 'desktop-fundamental-page-black');

    await search(page, 'AAPL');
    await expect(c2.getByTestId('fundamental')).toHaveAttribute('data-code', /AAPL\.O$/, { timeout: 20_000 });
    await expect(c2.getByTestId('fundamental-unavailable')).toHaveText(tc('LBL_SERVICE_UNAVAILABLE'));
    await expect(c2.getByTestId('fundamental')).toHaveAttribute('data-shown', 'false');
    await shot(page, 'desktop-fundamental-unavailable-black');
  });

  test('the outside page reloads with the other theme', async ({ page }) => {
    await showTestPanels(page);
    test.setTimeout(90_000);
    await openScreens(page, { device: 'web', width: 1600, height: 900 }, 'choice=fundamental&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&theme=black');
    const dark = await confirmedWidget(page, 'body', 'dark');
    expect(dark.check).toBe('Session confirmed for demo');
    expect(dark.pkg).toMatch(/^\d+$/);
    await shot(page, 'desktop-fundamental-screen-black');
    await page.evaluate(() => (window as unknown as { __screens: { setTheme(t: string): Promise<void> } }).__screens.setTheme('white'));
    // The page loads again: its outside page in the new theme confirms the session once more.
    expect((await confirmedWidget(page, 'body', 'white')).check).toBe('Session confirmed for demo');
    await shot(page, 'desktop-fundamental-screen-white');
  });
});

const SUMMARY_PATH = '/finipage/api/api/ipo/refdata/countIPOs';

/** The summary requests the page sends. */
/** The grey-market list's summary requests: the phone's market page, shown first, asks for a summary of its own. */
async function summaryRequests(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.route(`**${SUMMARY_PATH}*`, async (route) => {
    if ((await page.getByTestId('grey-mkt-list').count().catch(() => 0)) > 0) seen.push(route.request().url());
    await route.continue();
  });
  return seen;
}

async function openGreyTab(page: Page): Promise<void> {
  await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
  await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').getByText(tc('TT_MENU_GREYMKT'), { exact: true }).click();
}

async function otherTabAndBack(page: Page): Promise<void> {
  await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').first().click();
  await expect(page.getByTestId('grey-mkt-list')).toHaveCount(0);
  await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').getByText(tc('TT_MENU_GREYMKT'), { exact: true }).click();
}

const COUNTERS: [string, string][] = [
  ['dealInit', 'dealInitiated'],
  ['toBeListed', 'toBeListed'],
  ['allotment', 'allotmentResults'],
  ['greyMkt', 'todayGreyMarket'],
  ['todayListed', 'todayListed'],
];

test.describe('phone grey-market tab', () => {
  test('the new-listing button and summary above the list, a request per appearance, the summary opening the new-listing page', async ({ page }) => {
    test.setTimeout(120_000);
    const requests = await summaryRequests(page);
    await openApp(page, PHONE);
    const reply = page.waitForResponse((r) => r.url().includes(SUMMARY_PATH));
    await openGreyTab(page);
    const data = ((await (await reply).json()) as { data: Record<string, number> }).data;
    const list = page.getByTestId('grey-mkt-list');
    await expect(list.getByTestId('gm-fini-btn')).toContainText(tc('TT_MENU_FINI'));
    for (const [key, field] of COUNTERS) await expect(list.getByTestId(`fini-value-${key}`)).toHaveText((data[field] ?? 0).toLocaleString('en-US'));
    await expect(page.locator('[data-ws="finiSum"]')).not.toHaveAttribute('data-loading', 'true');
    // The summary and the button stand above the list's titles.
    const sum = await list.getByTestId('fini-sum').boundingBox();
    const header = await list.locator('[data-role="table-header"]').boundingBox();
    expect((sum?.y ?? 0) + (sum?.height ?? 0)).toBeLessThanOrEqual(header?.y ?? 0);
    await expect(list.locator('[data-role="gm-row"]').first()).toBeVisible();
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await shot(page, 'phone-greymkt-black');
    expect(requests).toHaveLength(1);

    await otherTabAndBack(page);
    await expect.poll(() => requests.length).toBe(2);

    await list.getByTestId('fini-sum-btn').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'fini');
  });

  test('a failing summary keeps its counters and ends the spinner (light theme)', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const requests = await summaryRequests(page);
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    await openApp(page, PHONE, privateApp.baseUrl);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
    await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').getByText('Grey Market', { exact: true }).click();
    const list = page.getByTestId('grey-mkt-list');
    const first = list.getByTestId('fini-value-toBeListed');
    await expect(first).not.toHaveText('0', { timeout: 20_000 });
    const before = await Promise.all(COUNTERS.map(([k]) => list.getByTestId(`fini-value-${k}`).textContent()));
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await shot(page, 'phone-greymkt-white');

    await privateApp.control(`/web/fault?path=${encodeURIComponent(`${SUMMARY_PATH}*`)}&status=500`);
    const failed = page.waitForResponse((r) => r.url().includes(SUMMARY_PATH) && r.status() === 500);
    await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').first().click();
    await expect(list).toHaveCount(0);
    await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').getByText('Grey Market', { exact: true }).click();
    // The first tab's own summary may be the one that failed first: the grey market's request is the
    // second one counted, made while its list is shown; its loading ends with the failure.
    await expect.poll(() => requests.length).toBe(2);
    await failed;
    await expect(list.locator('[data-ws="finiSum"]')).not.toHaveAttribute('data-loading', 'true', { timeout: 20_000 });
    expect(await Promise.all(COUNTERS.map(([k]) => list.getByTestId(`fini-value-${k}`).textContent()))).toEqual(before);
    expect(requests).toHaveLength(2);
  });
});

test.describe('the information desktop grey-market layout, 1600x900', () => {
  const LANGS = [
    { language: 'vietnamese', file: 'vn', theme: 'white' },
    { language: 'english', file: 'base', theme: 'black' },
    { language: 'simplifiedChinese', file: 'sc', theme: 'white' },
  ] as const;
  for (const { language, file, theme } of LANGS) {
    test(`the quote's header keeps its market badge, code, a readable name and the source buttons; its figures and the list's badges whole (${language}, ${theme})`, async ({ page, privateApp }) => {
      const L = JSON.parse(readFileSync(`public/assets/labels/label_${file}.json`, 'utf8')) as Record<string, string>;
      await signInInfoDesktop(page, { app: privateApp, language, theme });
      await page.getByTestId('info-top-MKT_OTHER').click();
      await page.getByTestId('dropdown-panel').getByText(L.TT_MENU_GREYMKT ?? '-', { exact: true }).click();
      await expect(page.getByTestId('dropdown-panel')).toBeHidden();

      const quote = page.locator('[data-testid="root-main"] [data-testid="quote-mini"]').first();
      await expect(quote).toHaveAttribute('data-code', /\S/, { timeout: 20_000 });
      const header = quote.locator('[data-role="qm-header"]');
      await expect(header.getByTestId('qm-name')).not.toHaveText('', { timeout: 20_000 });
      await expect(quote.getByTestId('qm-price')).toHaveText(/\d/, { timeout: 20_000 });
      await page.screenshot({ path: `test-results/greymkt/info-desktop-${file}-${theme}.png` });

      // the market badges and the code whole; the name shows its first letters at the least (ellipsised when long)
      const list = page.locator('[data-testid="root-main"] [data-testid="grey-mkt-list"]').first();
      await expect(list.getByTestId('gm-badge').first()).toHaveText(L.LBL_MKTCODE_GM ?? '-');
      expect(await cutTexts(header.getByTestId('qm-badge'), header.getByTestId('qm-code'), quote.locator('[data-role="qm-price-line"]'), list.getByTestId('gm-badge'))).toEqual([]);
      const name = await header.getByTestId('qm-name').evaluate((el) => {
        const text = el.querySelector('span') ?? el;
        return { shown: text.clientWidth, needs: text.scrollWidth, size: Number.parseFloat(getComputedStyle(text).fontSize) };
      });
      expect(name.shown).toBeGreaterThanOrEqual(Math.min(name.needs, 6 * name.size));
      // every source button there, the header's row as wide as its cell
      const sources = header.locator('[data-testid^="sel-0-"]');
      await expect(sources.first()).toBeVisible();
      expect(await sources.count()).toBeGreaterThanOrEqual(2);
      const [h, q] = await Promise.all([header.boundingBox(), quote.boundingBox()]);
      expect((h?.x ?? 0) + (h?.width ?? 0)).toBeLessThanOrEqual((q?.x ?? 0) + (q?.width ?? 0) + 1);
    });
  }
});

/** Requests to `pattern` wait until released; `asked` settles with the first of them. */
async function holdRequests(page: Page, pattern: string): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = (): void => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  let seen = (): void => undefined;
  const asked = new Promise<void>((ok) => (seen = ok));
  await page.route(pattern, async (route) => {
    seen();
    await held;
    await route.continue();
  });
  return { asked, release };
}

test.describe("the grey-market layout's fundamentals cell while its pages come, information desktop 1600x900", () => {
  for (const c of [
    { language: 'traditionalChinese', theme: 'black', file: 'tc' },
    { language: 'english', theme: 'white', file: 'base' },
  ] as const) {
    test(`the cell says the page is on its way, in the user's language, until the outside page draws (${c.language}, ${c.theme})`, async ({ page, privateApp }) => {
      test.setTimeout(90_000);
      const L = JSON.parse(readFileSync(`public/assets/labels/label_${c.file}.json`, 'utf8')) as Record<string, string>;
      const host = await holdRequests(page, '**/assets/localweb/msfund.html*');
      const widget = await holdRequests(page, '**/fundamental/Widget2*');
      await signInInfoDesktop(page, { app: privateApp, language: c.language, theme: c.theme });
      await page.getByTestId('info-top-MKT_OTHER').click();
      await page.getByTestId('dropdown-panel').getByText(L.TT_MENU_GREYMKT ?? '-', { exact: true }).click();
      const fund = page.locator('[data-testid="root-main"] [data-ws="layoutGreyMkt"] [data-testid="fundamental"]');
      const loading = fund.getByTestId('fundamental-loading');
      // Our host page on its way: the pane says the fundamentals are coming.
      await host.asked;
      await expect(loading).toHaveText(L.LBL_FUNDAMENTAL_LOADING ?? '-', { timeout: 20_000 });
      await expect(loading).toBeVisible();
      await shot(page, `info-desktop-fundamentals-loading-${c.file}-${c.theme}`);
      host.release();
      // The host page there, the outside page inside it still on its way: the pane still says so.
      await widget.asked;
      await expect(fund.locator('iframe')).toBeAttached();
      await expect(loading).toBeVisible();
      await shot(page, `info-desktop-fundamentals-outside-loading-${c.file}-${c.theme}`);
      widget.release();
      // The outside page drawn: its own words, no longer ours over it.
      await expect(loading).toHaveCount(0, { timeout: 20_000 });
      const frame = page.frameLocator('[data-testid="root-main"] [data-ws="layoutGreyMkt"] [data-testid="fundamental"] iframe').frameLocator('#outside');
      await expect(frame.locator('#widget-content')).toBeVisible({ timeout: 20_000 });
    });
  }
});
