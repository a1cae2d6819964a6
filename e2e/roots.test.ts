// The root controllers in the running app: the phone root at 412x915 (its sections, stacked pages,
// the browser's Back, the anonymous free stream and the status line) and the trading desktop at
// 1600x900 (left menu, top and bottom bars, layouts, pop-up windows, the symbol search, the clock,
// the reconnect button). Faults and a light theme run against a private sandbox; the trading panel,
// which needs a trading login, on the screens page.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { navPages, openApp, openLight, topPage } from './appPage';
import { controlUrl, expect, installClock, seedWelcomeSeen, test } from './fixtures';

const PHONE = { device: 'phone', width: 412, height: 915 } as const;
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;

/** A label of the sandbox's default language (traditional Chinese). */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const LABELS_EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/roots/${name}.png` });
}

test.describe('phone root', () => {
  test('the watchlist above the bottom bar, its sections drawn selected, the free stream logged in anonymously', async ({ page }) => {
    const logins: Record<string, unknown>[] = [];
    // Registered before openApp, because the event fires as a socket opens; a listener added later
    // would miss the login frame.
    page.on('websocket', (ws) => {
      // Sockets with another path ending are ignored, so logins holds what was sent on the free
      // stream alone.
      if (!ws.url().endsWith('/ws/free')) return;
      ws.on('framesent', (f) => {
        const m = JSON.parse(String(f.payload)) as Record<string, unknown>;
        if (m.Req === 'RqLogin') logins.push(m);
      });
    });
    await openApp(page, PHONE);
    await expect(page.getByTestId('root-mobile')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    const bar = page.getByTestId('root-bottom-bar');
    await expect(bar.getByTestId('icon-watchlist')).toHaveAttribute('data-selected', 'true');
    const status = bar.getByTestId('statusbar');
    // Being online implies that the login has been sent, so logins[0] can be read further down
    // without a wait of its own.
    await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await expect(status).toContainText(LABELS_TC.LBL_DELAY_MSG ?? '-');
    const pageBox = await topPage(page).boundingBox();
    const barBox = await bar.boundingBox();
    // The lower edge of the page must not reach past the upper edge of the bar, with one pixel
    // allowed for rounding. With the bar at y 860, a page ending at 861 passes and one ending at
    // 862 fails.
    expect((pageBox?.y ?? 0) + (pageBox?.height ?? 0)).toBeLessThanOrEqual((barBox?.y ?? 0) + 1);
    // The anonymous login uses an id kept in local storage. It is read back here so that it can be
    // compared with the UserID of the first login frame.
    const uuid = await page.evaluate(() => localStorage.getItem('fenwa.uuid'));
    expect(uuid).toBeTruthy();
    expect(logins[0]).toMatchObject({ UserID: uuid });
    // Only the shape is checked, 32 hexadecimal digits in either case, not the value.
    expect(String(logins[0]?.Password)).toMatch(/^[0-9a-f]{32}$/i);
    await shot(page, 'phone-watchlist-black');
    // The watchlist comes last because the app already shows it; in this order every click changes
    // the page. One navigation page after each click shows that a section replaces the stack and
    // does not add to it.
    for (const c of ['infoEquity', 'aiNews', 'setting', 'watchlist']) {
      await bar.getByTestId(`icon-${c}`).click();
      await expect(topPage(page)).toHaveAttribute('data-page', c);
      await expect(bar.getByTestId(`icon-${c}`)).toHaveAttribute('data-selected', 'true');
      await expect(navPages(page)).toHaveCount(1);
    }
  });

  test('portfolio while logged out stacks the trading login and Back pops it; Back on a section does nothing', async ({ page, privateApp }) => {
    await openLight(page, PHONE, privateApp);
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(page.getByTestId('statusbar')).toContainText(LABELS_EN.LBL_DELAY_MSG ?? '-', { timeout: 20_000 });
    await shot(page, 'phone-watchlist-white');
    // The icon asks for the portfolio, but the page that opens is the login, put on top of the
    // watchlist. That is why two pages are counted next.
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await expect(navPages(page)).toHaveCount(2);
    // A stacked page keeps the status line and hides the section icons.
    await expect(page.getByTestId('icon-watchlist')).not.toBeInViewport({ ratio: 0.1 });
    await expect(page.getByTestId('statusbar')).toBeInViewport();
    // The covered watchlist stays in the document, hidden from assistive technology, so Back can
    // show it again.
    await expect(page.locator('[data-role="nav-page"][aria-hidden="true"]')).toHaveCount(1);
    await shot(page, 'phone-login-stacked-white');
    // Noted while the login is stacked and compared after two steps back. Equal addresses show
    // that neither opening nor popping a page changed the URL, and that the second Back did not
    // leave the app.
    const at = page.url();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(navPages(page)).toHaveCount(1);
    await expect(page.getByTestId('icon-watchlist')).toBeInViewport();
    // Only the section is left on the stack now, so this Back has nothing to pop. The checks that
    // follow expect the app still there with the same single page.
    await page.goBack();
    await expect(page.getByTestId('root')).toBeVisible();
    expect(page.url()).toBe(at);
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(navPages(page)).toHaveCount(1);
  });

  test('the free stream dropped and refused turns the status line red; cleared, the health check brings it back', async ({ page, privateApp }) => {
    await openApp(page, PHONE, privateApp.baseUrl);
    const status = page.getByTestId('statusbar');
    await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    // The refusal must be in place before the drop. The other way round, the health check could
    // log in again in between and the line might never be seen offline.
    await privateApp.control('/infows/refuse-login?stream=free');
    await privateApp.control('/infows/drop?stream=free');
    await expect(status).toHaveAttribute('data-online', 'false');
    await expect(status).toContainText(LABELS_TC.LBL_ONLINE_INFO ?? '-');
    await shot(page, 'phone-stream-down');
    // With on=0 the refusal is lifted. Nothing is clicked afterwards, so the return to online has
    // to come from the app's own retry, hence the longer timeout.
    await privateApp.control('/infows/refuse-login?stream=free&on=0');
    await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
  });

  for (const language of ['english', 'vietnamese'] as const) {
    test(`the online status line's copyright and delay note read whole (${language}, white)`, async ({ page, privateApp }) => {
      // The defaults are changed on the server before the app opens, so the page loads in this
      // language and theme. This is why each case needs a private sandbox.
      await privateApp.control(`/config/app-defaults?language=${language}&theme=white`);
      await openApp(page, PHONE, privateApp.baseUrl);
      const status = page.getByTestId('statusbar');
      await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
      const labels = JSON.parse(readFileSync(`public/assets/labels/${language === 'english' ? 'label_base' : 'label_vn'}.json`, 'utf8')) as Record<string, string>;
      await expect(status).toContainText(labels.LBL_DELAY_MSG ?? '-');
      // All sizes are read in one call, so they belong to the same moment of layout. A scroll size
      // larger than the client size means that the text overflows its box.
      const box = await status.evaluate((el) => ({ sw: el.scrollWidth, cw: el.clientWidth, sh: el.scrollHeight, ch: el.clientHeight, bar: el.parentElement?.clientHeight ?? 0, h: el.getBoundingClientRect().height }));
      // Scroll and client sizes are whole numbers, so one pixel is allowed for rounding: a text of
      // 413 in a box of 412 passes, 414 fails. The height further down is fractional and gets half
      // a pixel.
      expect(box.sw).toBeLessThanOrEqual(box.cw + 1);
      expect(box.sh).toBeLessThanOrEqual(box.ch + 1);
      // The text could fit its own box while that box outgrows the bar, so the height is also held
      // against the parent. Without a parent the limit is 0.5 and the check fails.
      expect(box.h).toBeLessThanOrEqual(box.bar + 0.5);
      await page.screenshot({ path: `test-results/roots/phone-status-${language}-white.png` });
    });
  }

  test('a mobile browser, or ?device=phone, on a desktop-sized window gets the phone root', async ({ browser }) => {
    // The user agent and viewport are fixed when a context is made, so the test builds its own.
    // The window is as wide as the desktop's; only the user agent speaks for a phone.
    const ctx = await browser.newContext({
      viewport: { width: DESKTOP.width, height: DESKTOP.height },
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    });
    // Contexts made by hand get the clock and the seen welcome here, before their first page is
    // opened.
    await installClock(ctx);
    await seedWelcomeSeen(ctx);
    const mobile = await ctx.newPage();
    await mobile.goto(process.env.E2E_BASE_URL ?? '');
    await expect(mobile.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    await ctx.close();
    // The second context keeps the browser's default user agent, so here the device parameter
    // alone has to bring up the phone root.
    const plainCtx = await browser.newContext({ viewport: { width: DESKTOP.width, height: DESKTOP.height } });
    await installClock(plainCtx);
    await seedWelcomeSeen(plainCtx);
    const plain = await plainCtx.newPage();
    // A relative address made of a query alone keeps the path of the base and replaces its query.
    await plain.goto(new URL('?device=phone', process.env.E2E_BASE_URL).href);
    await expect(plain.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    await plainCtx.close();
  });
});

test.describe('trading desktop', () => {
  test('left menu, top and bottom bars around the watchlist layout; each icon opens its layout drawn selected', async ({ page }) => {
    await openApp(page, DESKTOP);
    for (const id of ['root-left', 'root-top', 'root-bottom', 'top-search', 'top-login', 'root-clock']) await expect(page.getByTestId(id)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    const left = page.getByTestId('root-left');
    await expect(left.getByTestId('icon-layoutWatchlist')).toHaveAttribute('data-selected', 'true');
    // The clock carries the connection state in the name of its colour resource. Waiting for the
    // connected one keeps the screenshot from showing a half-started app.
    await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED', { timeout: 20_000 });
    await shot(page, 'desktop-watchlist-black');
    // Takes the choices from the menu itself, so an icon added later is walked through too.
    // slice(5) cuts off "icon-": icon-layoutQuote becomes layoutQuote.
    const icons = await left.locator('[role="menuitem"][data-testid^="icon-"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid?.slice(5) ?? ''));
    // Guards the loop below: with an empty or shortened list it would pass without having tested
    // the main layouts. Further icons are allowed.
    expect(icons).toEqual(expect.arrayContaining(['layoutWatchlist', 'layoutQuote', 'layoutMarket', 'layoutTrade']));
    // Logged out, the trading layouts ask for the trading login first.
    const trading = ['layoutEService', 'layoutFund', 'structProd', 'layoutTrade'];
    for (const c of icons) {
      await left.getByTestId(`icon-${c}`).click();
      // A new layout that needs the trading login has to be added to the list above; otherwise
      // this line expects the layout itself to open.
      const opened = trading.includes(c) ? 'loginEquity' : c;
      await expect(topPage(page)).toHaveAttribute('data-page', opened);
      // The selected state is checked only where the layout itself opened. Where the login took
      // its place, nothing is claimed about the icon.
      if (opened === c) await expect(left.getByTestId(`icon-${c}`)).toHaveAttribute('data-selected', 'true');
      await expect(navPages(page)).toHaveCount(1);
    }
    // The loop has pressed layoutTrade while logged out, and that must not have opened the panel.
    await expect(page.getByTestId('trade-panel')).toHaveAttribute('data-shown', 'false');
    // The login button of the top bar opens the login too.
    await left.getByTestId('icon-layoutQuote').click();
    await page.getByTestId('top-login').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
  });

  test('settings open as a pop-up that Escape closes; the search field drops its search down; the clock ticks', async ({ page, privateApp }) => {
    await openLight(page, DESKTOP, privateApp);
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    const setting = page.getByTestId('left-setting');
    // The image in its normal state is noted before the click. It is the reference for both later
    // checks: different while the panel is open, the same again after Escape.
    const normal = await setting.getAttribute('data-img');
    await setting.click();
    const pop = page.getByTestId('popup');
    await expect(pop).toHaveAttribute('data-choice', 'settingPanel');
    await expect(pop.locator('[data-ws="settingPanel"]')).toBeVisible();
    // The settings button is drawn selected while its panel shows.
    await expect(setting).not.toHaveAttribute('data-img', normal ?? '');
    const box = await page.getByTestId('popup-panel').boundingBox();
    // For the 1600x900 window this gives (1600 - 70) / 2 = 765 wide and (900 - 100) * 0.6 = 480
    // high. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(box?.width).toBeCloseTo((DESKTOP.width - 70) / 2, 0);
    expect(box?.height).toBeCloseTo((DESKTOP.height - 100) * 0.6, 0);
    // The panel itself must hold the focus. The Escape below is sent to whatever has the focus,
    // not to a chosen element.
    await expect(page.getByTestId('popup-panel')).toBeFocused();
    await shot(page, 'desktop-settings-white');
    await page.keyboard.press('Escape');
    await expect(pop).toHaveCount(0);
    await expect(setting).toHaveAttribute('data-img', normal ?? '');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');

    await page.getByTestId('top-search').click();
    const drop = page.getByTestId('dropdown-panel');
    await expect(drop.locator('[data-ws="symbolSearch"]')).toBeVisible();
    const field = await page.getByTestId('top-search').boundingBox();
    const panel = await drop.boundingBox();
    // The panel's top left corner is compared with the field's own top left corner, so the search
    // opens over the field and not beneath it.
    expect(Math.abs((panel?.y ?? 0) - (field?.y ?? 0))).toBeLessThan(2);
    expect(Math.abs((panel?.x ?? 0) - (field?.x ?? 0))).toBeLessThan(2);
    await shot(page, 'desktop-search-white');
    await page.keyboard.press('Escape');
    await expect(drop).toHaveCount(0);

    const clock = page.getByTestId('root-clock');
    await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);
    // The time shown now is kept, and the next line waits for any other text. No particular time
    // is expected, only a change within three seconds.
    const t0 = await clock.textContent();
    await expect(clock).not.toHaveText(t0 ?? '', { timeout: 3000 });
  });

  test('while the streams refuse their logins the reconnect button shows; once cleared, pressing it reconnects', async ({ page, privateApp }) => {
    // Set before the app opens, so its very first logins are refused. No stream is named here,
    // unlike in the phone test, which names the free one.
    await privateApp.control('/infows/refuse-login');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    const reconnect = page.getByTestId('root-reconnect');
    await expect(reconnect).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_VAL');
    await shot(page, 'desktop-streams-down');
    await privateApp.control('/infows/refuse-login?on=0');
    // The health check's own retry may reconnect first and take the button away: then the streams are
    // refused and dropped again until a press lands on the button.
    for (let tries = 0; !(await reconnect.click({ timeout: 3000 }).then(() => true, () => false)); tries++) {
      // tries counts the failed presses before this one. Rounds 0, 1 and 2 bring the button back
      // and go on; a fourth failed press arrives with tries at 3 and ends the test, so the loop
      // cannot run forever.
      expect(tries).toBeLessThan(3);
      // Refused first, then dropped, so the streams cannot log straight back in and the button has
      // time to appear.
      await privateApp.control('/infows/refuse-login');
      await privateApp.control('/infows/drop');
      await expect(reconnect).toBeVisible({ timeout: 20_000 });
      // Lifted only once the button is visible, so the next press can succeed. The health check
      // may still get there first, which leads to another round.
      await privateApp.control('/infows/refuse-login?on=0');
    }
    await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED', { timeout: 20_000 });
    await expect(reconnect).toHaveCount(0);
  });
});

test.describe('trading desktop, logged in (screens page)', () => {
  test('the trading layout shows and hides the trading panel without changing the navigation area', async ({ page, request }) => {
    // Asks the sandbox for a new user modelled on an existing one, so the test logs in with an
    // account of its own. The returned loginId is what the login below uses.
    const copy = (await (await request.post(`${controlUrl()}/dornws/users?like=demo`)).json()) as { loginId: string };
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.goto(new URL('index.html?device=web&choice=root&statusbar=0', process.env.E2E_SCREENS_URL).href);
    await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    // The callback runs in the browser and cannot see the test's variables, so the id is handed in
    // as an argument. The hook it calls is provided by the screens page.
    await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), copy.loginId);
    // This marks the end of the login. Pressed any earlier, the trading icon could still lead to
    // the login page, as it does for a logged-out user.
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    const panel = page.getByTestId('trade-panel');
    const left = page.getByTestId('root-left');
    // Measured before the panel opens. The height must be halved while the panel shows and come
    // back in full once it is hidden.
    const main = await page.getByTestId('root-main').boundingBox();
    await left.getByTestId('icon-layoutTrade').click();
    await expect(panel).toHaveAttribute('data-shown', 'true');
    await expect(panel.locator('[data-ws="layoutTrade"]')).toBeVisible();
    await expect(left.getByTestId('icon-layoutTrade')).toHaveAttribute('data-selected', 'true');
    // The panel's top is polled until it rests at 60 + 400 = 460. Only then is the height of the
    // main area read, once and without waiting.
    await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(60 + 400, 0);
    expect((await page.getByTestId('root-main').boundingBox())?.height).toBeCloseTo((main?.height ?? 0) / 2, 0);
    // The trading layout lives in the panel and is not a navigation page, so the watchlist stays
    // on top although the trading icon is drawn selected.
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    await shot(page, 'desktop-trade-panel');
    // The same icon works as a switch: the second press hides the panel.
    await left.getByTestId('icon-layoutTrade').click();
    await expect(panel).toHaveAttribute('data-shown', 'false');
    expect((await page.getByTestId('root-main').boundingBox())?.height).toBeCloseTo(main?.height ?? 0, 0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    await expect(navPages(page)).toHaveCount(1);
  });
});

test.describe('phone root, a first route to a quote without a code', () => {
  // The index cases expect the exact code HSI. The stock case takes any five digits, such as
  // 00700, and any name that is not blank, so it does not depend on which stock is the default.
  for (const [route, language, theme, code, name] of [
    ['quoteEquityIndex', 'english', 'black', /^HSI$/, /Hang Seng Index/],
    ['quoteEquityIndex', 'traditionalChinese', 'white', /^HSI$/, /恒生指數/],
    ['quoteEquity', 'english', 'white', /^\d{5}$/, /\S/],
  ] as const) {
    test(`${route} (${language}, ${theme}) opens the default code of its kind, with no "Invalid Code"`, async ({ page, privateApp }) => {
      // The first route comes from the server's defaults and names no code, so the page has to
      // find one itself. It is set before the app opens.
      await privateApp.control(`/config/app-defaults?language=${language}&theme=${theme}&route=${route}`);
      await openApp(page, PHONE, privateApp.baseUrl);
      const top = topPage(page);
      await expect(top).toHaveAttribute('data-page', route);
      await expect(top.getByTestId('qt-code')).toHaveText(code, { timeout: 20_000 });
      await expect(top.getByTestId('qt-name')).toHaveText(name);
      await expect(top.getByTestId(route === 'quoteEquity' ? 'quote-detail' : 'quote-index')).toBeVisible();
      if (route === 'quoteEquity') await expect(top.getByTestId('chart-view')).toHaveAttribute('data-valid', 'true', { timeout: 20_000 });
      // Checked last, after code and name have arrived. Right after loading, the absence of a
      // dialog would prove little, as it might still be on its way.
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await shot(page, `phone-${theme}-${language}-route-${route}`);
    });
  }
});
