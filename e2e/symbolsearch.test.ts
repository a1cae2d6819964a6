// The symbol search against the shared sandbox's lists: in the running app, the trading desktop's
// top-bar drop-down (selectors, badges and highlights, Enter opening the quote, the star, the markets
// of a logged-in user); on the screens page, a code field's drop-down in both themes and the full
// screen on a phone.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { rootShown } from './appPage';

/** Labels of the app's default language in the sandbox (traditional Chinese) and of English. */
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

/**
 * The device value goes into the screens page's address. The tests of the running app take only
 * the size from here and ask for device=desktop or device=phone themselves.
 */
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const PHONE = { device: 'android', width: 412, height: 915 } as const;

/**
 * The name is relative, so a base address with a path needs its trailing slash; without it
 * index.html replaces the last segment. The query is put in as it stands, already encoded by the
 * caller.
 */
const screensUrl = (q: string): string => new URL(`index.html?${q}`, process.env.E2E_SCREENS_URL ?? 'http://127.0.0.1/').href;

/**
 * The size is set before the page loads, so the first layout is already that of the form. It
 * returns once the body reports ready, which lets callers press and type straight away.
 */
async function open(page: Page, form: typeof DESKTOP | typeof PHONE, q: string): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(screensUrl(`device=${form.device}&${q}`));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
}

const shot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: `test-results/symbolsearch/${name}.png` });
/**
 * Locators look the page up afresh at each use, so rows, row and field follow the list as the text
 * changes. None is bound to a container, and an action on field needs exactly one search input on
 * the page.
 */
const rows = (page: Page) => page.locator('[data-role="ss-row"]');
const row = (page: Page, code: string) => page.locator(`[data-role="ss-row"][data-code="${code}"]`);
const field = (page: Page) => page.getByTestId('ss-field').locator('input');

for (const theme of ['black', 'white'] as const) {
  test(`the drop-down of a code field on the desktop finds codes and names and hands back the pick (${theme})`, async ({ page }) => {
    await open(page, DESKTOP, `probe=search&theme=${theme}`);
    await page.getByTestId('probe-search').click();
    const search = page.locator('[data-ws="symbolSearch"]');
    await expect(search).toBeVisible();
    // Checked before any typing: pressSequentially focuses the field itself and would hide a
    // search that opened without the caret in it.
    await expect(field(page)).toBeFocused();
    // The selectors: all markets and the market-data markets, then the types.
    await expect(page.getByTestId('sel-0-0')).toHaveText('All');
    await expect(page.getByTestId('sel-0-1')).toHaveText('HK');
    await expect(page.getByTestId('sel-1-1')).toHaveText('Stocks');
    await expect(rows(page).first()).toBeVisible();

    await field(page).pressSequentially('70');
    await expect(row(page, '700.HK')).toBeVisible();
    await expect(row(page, '700.HK').getByTestId('ss-badge')).toHaveText('HK');
    await expect(row(page, '700.HK').getByTestId('ss-code')).toHaveText('00700');
    // The row of 700.HK may already be listed for the "7" typed first. Waiting for the highlight
    // "70", which sits after the two leading zeros of 00700, ties the list to the full text before
    // the codes are read below.
    await expect(row(page, '700.HK').getByTestId('ss-code').locator('[data-role="hl"]')).toHaveText('70');
    // The codes are read once, without retrying. The row seen above keeps the loop from passing on
    // an empty list, and a row without a code fails the match.
    for (const code of await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))) expect(code).toMatch(/70/);
    await shot(page, `desktop-dropdown-70-${theme}`);

    // Part of a listed name finds its code, the part highlighted in the name.
    await field(page).fill('');
    // Typed in lower case and from the middle of the name: the match ignores case, while the
    // highlight keeps the capitals of the listed name.
    await field(page).pressSequentially('encen');
    await expect(rows(page).first()).toHaveAttribute('data-code', '700.HK');
    await expect(row(page, '700.HK').getByTestId('ss-name').locator('[data-role="hl"]')).toHaveText('ENCEN');

    // "5": the exact code first; Enter closes the drop-down and opens the quote of 5.HK.
    await field(page).fill('');
    await field(page).pressSequentially('5');
    // Enter waits until 5.HK leads the list; pressed sooner, it could meet the rows of an earlier
    // text.
    await expect(rows(page).first()).toHaveAttribute('data-code', '5.HK');
    await field(page).press('Enter');
    await expect(search).toHaveCount(0);
    await expect(page.getByTestId('probe-picked')).toHaveText('5.HK');
    // The whole text of the log is compared, so a second raised event beside the quote would fail
    // here.
    await expect(page.getByTestId('raised-log')).toHaveText('quoteEquity fetchInputRic 5.HK');
  });
}

test('the star keeps the search open with the caret in the field; a market narrows the list', async ({ page }) => {
  await open(page, DESKTOP, 'probe=search&app=info&login=info');
  await page.getByTestId('probe-search').click();
  await field(page).pressSequentially('388');
  const hkex = row(page, '388.HK');
  await expect(hkex).toBeVisible();
  // The star's first state is not assumed: the press must flip whatever is found. Anything but
  // "true", a missing attribute included, counts as off.
  const was = await hkex.getAttribute('data-fav');
  await hkex.getByTestId('ss-fav').click();
  await expect(hkex).toHaveAttribute('data-fav', was === 'true' ? 'false' : 'true');
  await expect(page.locator('[data-ws="symbolSearch"]')).toBeVisible();
  await expect(field(page)).toBeFocused();
  // Start and end both at 3, the length of "388", mean a caret behind the text with nothing
  // selected. A focus that selected the text would give 0, 3, 3.
  expect(await field(page).evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd, e.value.length])).toEqual([3, 3, 3]);
  await shot(page, 'desktop-dropdown-star');
  // The US market: every row a US listing.
  await field(page).fill('');
  // The market is found by its label, not its position. The anchors matter: a plain string would
  // also match any longer label containing "us" in either case.
  await page.locator('[data-testid^="sel-0-"]', { hasText: /^US$/ }).click();
  await expect(rows(page).first()).toBeVisible();
  for (const badge of await page.getByTestId('ss-badge').allTextContents()) expect(badge).toBe('US');
  await shot(page, 'desktop-dropdown-us');
  // Escape closes the drop-down.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-ws="symbolSearch"]')).toHaveCount(0);
});

for (const theme of ['blackGold', 'whiteGold'] as const) {
  test(`the full screen on a phone: title bar with the field, 50-unit rows, a tap opens the quote (${theme})`, async ({ page }) => {
    await open(page, PHONE, `choice=symbolSearchInfo&theme=${theme}`);
    await expect(page.getByTestId('topbar-back')).toBeVisible();
    await expect(field(page)).toBeFocused();
    // Phones offer no type selector.
    await expect(page.locator('[data-testid^="sel-1-"]')).toHaveCount(0);
    await field(page).pressSequentially('tencent');
    await expect(row(page, '700.HK')).toBeVisible();
    // The height is taken two levels above the element carrying the code. From 45 to 60 pixels
    // passes, which is a 50-unit row scaled by 0.9 to 1.2.
    const h = await row(page, '700.HK').evaluate((e) => (e.parentElement?.parentElement as HTMLElement).getBoundingClientRect().height);
    expect(h).toBeGreaterThanOrEqual(45);
    expect(h).toBeLessThanOrEqual(60);
    await shot(page, `phone-full-${theme}`);
    await row(page, '700.HK').click();
    await expect(page.getByTestId('raised-log')).toHaveText('quoteEquity fetchInputRic 700.HK');
    await page.getByTestId('topbar-back').click();
    // Containing "back" is enough, whether or not the log still shows the quote raised before it.
    await expect(page.getByTestId('raised-log')).toContainText('back');
  });
}

/** What a client may type or paste into the search that no code has the form of. */
const NO_CODES: [string, string][] = [
  ['markup', '<img src=x onerror=alert(1)>'],
  ['ten thousand characters', '7'.repeat(10_000)],
  ['right-to-left and zero-width characters', '\u202e700\u200b'],
  ['an emoji', '📈'],
  ['a sign', '-5'],
  ['a price of twenty decimals', '12.34567890123456789012'],
];

interface StreamRequest {
  req: string;
  codes?: string[];
}

/** The stream requests after `since` (all streams), and the cursor to read on from. */
async function streamRequests(since?: number): Promise<{ last: number; requests: StreamRequest[] }> {
  // Compared with undefined, not tested for truth, so a cursor of 0 is still sent as since=0.
  const r = await fetch(`${controlUrl()}/infows/requests${since === undefined ? '' : `?since=${since}`}`);
  return (await r.json()) as { last: number; requests: StreamRequest[] };
}

test.describe('text that no code has the form of never leaves the search', () => {
  for (const form of [DESKTOP, PHONE]) {
    test(`${form === DESKTOP ? 'desktop top bar' : 'phone full screen'}: each is refused in the client's language, nothing opens, nothing is subscribed`, async ({ page }) => {
      test.setTimeout(120_000);
      const desktop = form === DESKTOP;
      await page.setViewportSize({ width: form.width, height: form.height });
      await page.goto(new URL(desktop ? '?device=desktop' : '?device=phone', process.env.E2E_BASE_URL).href);
      await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
      // A page still animating out carries data-exiting and is passed over; the last of the others
      // is the one on top. As a function it is looked up anew after each navigation.
      const topPage = () => page.locator('[data-role="nav-page"]:not([data-exiting])').last();
      const before = await topPage().getAttribute('data-page');
      // The cursor is taken before the search opens, so whatever opening it asks of the streams is
      // checked at the end too.
      const { last } = await streamRequests();
      // On the phone this names the top page before the search is open; being looked up at use, it
      // means the search page by the time the loop types into it.
      const scope = desktop ? page.getByTestId('dropdown-panel') : topPage();
      if (desktop) await page.getByTestId('top-search').click();
      else {
        await page.getByTestId('icon-infoEquity').click();
        await page.getByTestId('info-search').click();
        await expect(topPage()).toHaveAttribute('data-page', 'symbolSearchInfo');
      }
      for (const [what, text] of NO_CODES) {
        const input = scope.getByTestId('ss-field').locator('input');
        // fill replaces the previous text in one step, as a paste does, so the ten thousand
        // characters arrive together.
        await input.fill(text);
        await input.press('Enter');
        const dialog = page.getByTestId('alert-dialog');
        // The dash stands in for a missing label and makes the comparison fail. The second
        // argument of expect names the text at fault in the report.
        await expect(dialog.getByTestId('alert-title'), what).toHaveText(TC.LBL_INVALID_RIC ?? '-');
        const msg = (await dialog.getByTestId('alert-msg').textContent()) ?? '';
        // Spreading counts code points, so the emoji is 1 where its length would be 2. A message
        // that quoted the ten thousand digits would break the limit.
        expect([...msg].length, what).toBeLessThanOrEqual(17);
        expect(msg, what).not.toMatch(/[\u200b-\u200f\u202a-\u202e]/);
        await shot(page, `app-${desktop ? 'desktop' : 'phone'}-refused-${NO_CODES.findIndex((c) => c[1] === text)}`);
        await page.getByTestId('alert-ok').click();
        // The dialog must be gone before the next text: its title is the same each time, and one
        // left open would pass for the next refusal.
        await expect(dialog).toHaveCount(0);
        // The search stays with the text, to mend; no quote page opened.
        await expect(scope.locator('[data-ws^="symbolSearch"]'), what).toBeVisible();
        if (!desktop) await expect(topPage(), what).toHaveAttribute('data-page', 'symbolSearchInfo');
      }
      // The drop-down lies over the page it was opened from, so once it is closed the top page
      // must be the one noted before the search.
      if (desktop) {
        await page.keyboard.press('Escape');
        await expect(topPage()).toHaveAttribute('data-page', before ?? '');
      }
      await expect(page.getByTestId('qm-name')).toHaveCount(0);
      // Whatever the shared streams were asked meanwhile, none of it is one of these texts.
      const asked = (await streamRequests(last)).requests.flatMap((r) => r.codes ?? []);
      // The streams are shared, so requests of other tests may be among these; the form of the
      // codes is checked, not an exact list. 700.HK and /.HSI pass, "-5" fails on its sign and the
      // ten thousand digits on their length.
      expect(asked.filter((c) => !/^[0-9A-Za-z#./]{1,40}$/.test(c))).toEqual([]);
    });
  }
});

test.describe('in the running app, trading desktop 1600x900', () => {
  const topPage = (page: Page) => page.locator('[data-role="nav-page"]:not([data-exiting])').last();

  async function openDesktop(page: Page): Promise<void> {
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.goto(new URL('?device=desktop', process.env.E2E_BASE_URL).href);
    await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
    // Waiting for the watchlist layout gives a known start, so a later layoutQuote can only come
    // from what the test did.
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
  }

  test('the top bar drops the search down; "70", a name, and "5" with Enter opening the quote of 5.HK', async ({ page }) => {
    await openDesktop(page);
    await page.getByTestId('top-search').click();
    const drop = page.getByTestId('dropdown-panel');
    const search = drop.locator('[data-ws="symbolSearch"]');
    await expect(search).toBeVisible();
    await expect(field(page)).toBeFocused();
    // The search's own selectors: the layout's cells have tab strips of the same kind.
    const selector = page.getByTestId('ss-selector');
    await expect(selector.getByTestId('sel-0-0')).toHaveText(TC.LBL_ALL ?? '-');
    await expect(selector.getByTestId('sel-0-1')).toHaveText(TC.LBL_MKT_HK ?? '-');
    // The types take a row of their own under the markets, every one of them inside the drop-down.
    const types = page.getByTestId('ss-type-selector');
    await expect(types.getByTestId('sel-1-1')).toHaveText(TC.LBL_TYPE_STOCK ?? '-');
    const panel = await drop.boundingBox();
    const last = await types.locator('[data-testid^="sel-1-"]').last().boundingBox();
    // Right edges are compared, left plus width. A box is null when its element is not visible;
    // the chain then yields null, which is not true, and the check fails.
    expect(panel && last && last.x + last.width <= panel.x + panel.width).toBe(true);

    await field(page).pressSequentially('70');
    await expect(row(page, '700.HK').getByTestId('ss-badge')).toHaveText(TC.LBL_MKTCODE_HK ?? '-');
    await expect(row(page, '700.HK').getByTestId('ss-code').locator('[data-role="hl"]')).toHaveText('70');
    // Read once, after the highlight has shown that the rows belong to "70".
    for (const badge of await page.getByTestId('ss-badge').allTextContents()) expect(badge).toBe(TC.LBL_MKTCODE_HK);
    await shot(page, 'app-desktop-70-black');

    await field(page).fill('');
    await field(page).pressSequentially('騰訊');
    await expect(rows(page).first()).toHaveAttribute('data-code', '700.HK');
    await expect(row(page, '700.HK').getByTestId('ss-name').locator('[data-role="hl"]')).toHaveText('騰訊');

    await field(page).fill('');
    await field(page).pressSequentially('5');
    await expect(rows(page).first()).toHaveAttribute('data-code', '5.HK');
    await field(page).press('Enter');
    await expect(drop).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    await shot(page, 'app-desktop-after-enter');
  });

  test('a star press turns the star on and keeps the search open with the caret in the field', async ({ page }) => {
    await openDesktop(page);
    await page.getByTestId('top-search').click();
    await field(page).pressSequentially('2318');
    const r = row(page, '2318.HK');
    await expect(r).toBeVisible();
    const was = await r.getAttribute('data-fav');
    await r.getByTestId('ss-fav').click();
    await expect(r).toHaveAttribute('data-fav', was === 'true' ? 'false' : 'true');
    // A star found on was turned off by the first press, so a second one turns it on again. From
    // either start the code ends up starred.
    if (was === 'true') {
      await r.getByTestId('ss-fav').click();
      await expect(r).toHaveAttribute('data-fav', 'true');
    }
    await expect(page.getByTestId('dropdown-panel').locator('[data-ws="symbolSearch"]')).toBeVisible();
    await expect(field(page)).toBeFocused();
    expect(await field(page).evaluate((e: HTMLInputElement) => [e.selectionStart, e.value.length])).toEqual([4, 4]);
    await shot(page, 'app-desktop-star');
  });

  test('as the demo user the market selector lists the markets the account trades', async ({ page, request }) => {
    // The login uses a fresh user modelled on demo, under the id the sandbox returns.
    const copy = (await (await request.post(`${controlUrl()}/dornws/users?like=demo`)).json()) as { loginId: string };
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.goto(screensUrl('device=web&choice=root&statusbar=0&theme=white'));
    await rootShown(page);
    // The login goes through the page's own hook instead of the form. The function runs in the
    // browser and cannot see the test's variables, so the id is handed over as an argument.
    await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), copy.loginId);
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    // Order and number count as well as the names: the selector must show exactly these, all
    // markets first.
    const want = ['LBL_ALL', 'LBL_MKT_HK', 'LBL_MKT_SS', 'LBL_MKT_SZ', 'LBL_MKT_US', 'LBL_MKT_VN_HOSE', 'LBL_MKT_VN_HNX', 'LBL_MKT_VN_UPCOM', 'LBL_MKT_CRYPTO'].map((k) => EN[k]);
    // The account's markets come with its ticket data after the login: the search reads them as it opens.
    await expect(async () => {
      // Escape closes the search a failed attempt left open, so each retry opens it anew and reads
      // the markets again. The plain expect below throws on a mismatch, and toPass then repeats
      // the whole block.
      await page.keyboard.press('Escape');
      await page.getByTestId('top-search').click();
      expect(await page.getByTestId('ss-selector').locator('[data-testid^="sel-0-"]').allTextContents()).toEqual(want);
    }).toPass({ timeout: 20_000 });
    await shot(page, 'app-desktop-demo-markets-white');
  });
});
