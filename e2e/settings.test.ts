// The phone's welcome, settings and notification screens in the running app at 412x915: the welcome
// pages of a first start, the settings menu's in-place switch and its language, theme and size
// lists, the notification history of a trading user, and the notification settings (opened by the
// configuration's default route, on a private sandbox whose gateway is scripted to refuse).
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { navPages, openApp, topPage } from './appPage';
import { controlUrl, expect, test } from './fixtures';
import { appTrade, copyUser, DESKTOP, placeBuy } from './tradeKit';
import { openScreens } from './screensPage';
import { copyOf, dialog, requests, signIn } from './signinKit';

/**
 * Used for the viewport throughout the phone tests; the notification settings test takes the size
 * from here but names another device.
 */
const PHONE = { device: 'phone', width: 412, height: 915 } as const;

/**
 * Reads synchronously from the folder the run starts in, which therefore has to be the one that
 * holds "public". A file that is missing or not valid JSON throws; for the two dictionaries below
 * that happens while the module loads, before any test runs.
 */
const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}.json`, 'utf8')) as Record<string, string>;
/** The shared sandbox's default language is traditional Chinese. */
const TC = labels('label_tc');
/**
 * Expected texts after a test has switched the app to English.
 */
const EN = labels('label_base');
/**
 * An unknown key comes back as itself, so a failing check prints the key's name and shows which
 * label is missing.
 */
const tc = (key: string): string => TC[key] ?? key;
const en = (key: string): string => EN[key] ?? key;

/** A screenshot once the root's pages have stopped sliding (none leaving, the top one at the left edge). */
async function shot(page: Page, name: string): Promise<void> {
  // Passes at once on a screen that has no such pages, as a count of 0 is then already true.
  await expect(page.locator('[data-role="nav-page"][data-exiting]')).toHaveCount(0);
  // The welcome is shown before the root, so the position is checked only if there are pages. A
  // page without a box counts as -1 and keeps the poll going; a position of 0.4 rounds to 0 and
  // passes.
  if ((await navPages(page).count()) > 0) await expect.poll(async () => Math.round((await topPage(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `test-results/settings/${name}.png` });
}

/** The Chinese characters the page shows, less those of the languages' names (written in their own script). */
async function chineseLeft(page: Page): Promise<string> {
  // Taken from the English labels, because the page is in English when this is called.
  const own = [en('LBL_LANG_TC'), en('LBL_LANG_SC')];
  // Splitting and joining removes each occurrence of a name: taking "ab" out of "xabyab" leaves
  // "xy". innerText leaves out text that is not rendered, so hidden labels do not count.
  const text = own.reduce((t, n) => t.split(n).join(''), await page.locator('body').innerText());
  // The range holds the common Chinese characters and their first extension. No match gives an
  // empty string; otherwise the characters are joined, so a failing check prints exactly what was
  // left untranslated.
  return (text.match(/[\u3400-\u9fff]/g) ?? []).join('');
}

/** The font size of a label's text. */
const px = (l: Locator): Promise<number> => l.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('span') ?? el).fontSize));

test.describe('welcome pages', () => {
  // Applies to this group alone; the other groups keep the fixture's own setting.
  test.use({ welcomeSeen: false });

  test('a first start shows page 1 with Next; Next turns it to Start; Start opens the watchlist, and a reload shows no welcome', async ({ page }) => {
    // The size is set before the page loads, so that the first layout is already the phone's.
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    // The query is resolved against the base address: a base ending in /app/ becomes
    // /app/?device=phone. Without the environment variable there is no base and new URL throws.
    await page.goto(new URL(`?device=${PHONE.device}`, process.env.E2E_BASE_URL).href);
    const welcome = page.getByTestId('welcome');
    await expect(welcome).toBeVisible({ timeout: 30_000 });
    // The attribute counts from 0, so "0" is page 1 and "1" is page 2.
    await expect(welcome).toHaveAttribute('data-page', '0');
    const confirm = page.getByTestId('welcome-confirm');
    await expect(confirm).toHaveText(tc('LBL_NEXT'));
    await expect(page.getByTestId('welcome-skip')).toHaveText(tc('LBL_SKIP'));
    // Asks for 99 percent of the page in view, which leaves room for fractions of a pixel and
    // still fails while the pager is under way.
    await expect(page.getByTestId('welcome-page-0')).toBeInViewport({ ratio: 0.99 });
    await shot(page, 'phone-welcome-1');
    await confirm.click();
    await expect(welcome).toHaveAttribute('data-page', '1');
    // Next and Start are the same button with a new text, so the one locator is clicked twice.
    await expect(confirm).toHaveText(tc('LBL_START'));
    // The pager eases over to the second page.
    await expect(page.getByTestId('welcome-page-1')).toBeInViewport({ ratio: 0.99 });
    await shot(page, 'phone-welcome-2');
    await confirm.click();
    await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(welcome).toHaveCount(0);
    // Only something stored can keep the welcome away now, as the reload starts the app afresh at
    // the same address.
    await page.reload();
    await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(welcome).toHaveCount(0);
  });
});

test.describe('settings menu', () => {
  // Looks inside the up/down row of the top page only, so tags elsewhere, or on a page beneath,
  // are not counted.
  const tags = (page: Page) => topPage(page).locator('[data-menu="settingUD"]').getByTestId(/^ud-tag-/);
  // Reads text and colour of both tags in one call, so the pairs belong to the same moment. It
  // does not wait and gives an empty list when there is no tag yet, which is why the callers first
  // wait for the tags.
  const tagLook = (page: Page) =>
    tags(page).evaluateAll((els) => els.map((el) => ({ text: el.textContent ?? '', bg: getComputedStyle(el).backgroundColor })));

  async function openSettings(page: Page): Promise<void> {
    await page.getByTestId('root-bottom-bar').getByTestId('icon-setting').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'setting');
  }

  test('the up/down row swaps its tags at a tap and keeps them over a reload', async ({ page }) => {
    await openApp(page, PHONE);
    await openSettings(page);
    await expect(tags(page)).toHaveCount(2);
    const before = await tagLook(page);
    // The up tag comes first and the down tag second; the colour comparison below relies on this
    // order.
    expect(before.map((t) => t.text)).toEqual([tc('LBL_UP_GREEN'), tc('LBL_DN_RED')]);
    await shot(page, 'phone-setting-black-tc');
    await topPage(page).locator('[data-menu="settingUD"]').click();
    // Waits for the swap to show before the colours are read once.
    await expect(tags(page).first()).toHaveText(tc('LBL_UP_RED'));
    const after = await tagLook(page);
    expect(after.map((t) => t.text)).toEqual([tc('LBL_UP_RED'), tc('LBL_DN_GREEN')]);
    // The up colour is now the former down colour, and the other way round.
    expect(after.map((t) => t.bg)).toEqual([before[1]?.bg, before[0]?.bg]);
    await page.reload();
    await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    await openSettings(page);
    await expect(tags(page).first()).toHaveText(tc('LBL_UP_RED'));
    // Compares texts and colours together with what was seen before the reload.
    expect(await tagLook(page)).toEqual(after);
    // The disclaimer of the market data, which a phone asks for at the stream's login.
    await topPage(page).locator('[data-menu="disclaimerInfo"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'disclaimerInfo');
    await expect(topPage(page).getByTestId('disclaimer-text')).not.toHaveText('');
    await shot(page, 'phone-disclaimer-black-tc');
  });

  test('English switches every visible text; the right size stop enlarges the texts; the light theme repaints', async ({ page }) => {
    await openApp(page, PHONE);
    await openSettings(page);
    // The Chinese title is checked first, so that the English one further down is known to come
    // from the switch.
    await expect(topPage(page).getByTestId('setting-header-1')).toHaveText(tc('LBL_SETTINGS'));
    await topPage(page).locator('[data-menu="settingLang"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'settingLang');
    // The first row is English, written here as the Chinese dictionary names it.
    await expect(topPage(page).getByTestId('select-row-0')).toHaveText(tc('LBL_LANG_EN'));
    await topPage(page).getByTestId('select-row-0').click();
    // The list stays open after the choice and marks it; leaving the page is a separate step.
    await expect(topPage(page).getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page)).toContainText(en('TT_LANGUAGE'));
    // No Chinese is left anywhere on the page but the languages' own names: the list, the title bars beneath and the bottom bar.
    await expect.poll(() => chineseLeft(page)).toBe('');
    await shot(page, 'phone-setting-lang-black-en');
    // The pages are entries of the browser's history, so its Back returns to the menu.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'setting');
    await expect(topPage(page).getByTestId('setting-header-1')).toHaveText(en('LBL_SETTINGS'));
    await expect(topPage(page).locator('[data-menu="settingLang"]')).toContainText(en('LBL_LANG_EN'));
    // One reading is enough here, since the English title and row have already been waited for.
    expect(await chineseLeft(page)).toBe('');

    await topPage(page).locator('[data-menu="settingRatio"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'settingRatio');
    const name = topPage(page).getByTestId('ratio-name');
    // The title's text may stand in more than one place on the page; the first exact match is
    // taken.
    const title = topPage(page).getByText(en('TT_RATIO'), { exact: true }).first();
    // Both sizes are noted before the slider moves, as they are the only measure for the growth
    // checked below.
    const [name0, title0] = [await px(name), await px(title)];
    const slider = topPage(page).getByTestId('ratio-slider');
    // The slider starts in the middle of its range, so End is a real move to the large side.
    await expect(slider).toHaveValue('50');
    await slider.focus();
    await page.keyboard.press('End');
    await expect(slider).toHaveValue('100');
    await expect.poll(() => px(name)).toBeGreaterThan(name0);
    // Read once, without a retry: the name has already grown by now, and the title is expected to
    // have grown with it.
    expect(await px(title)).toBeGreaterThan(title0);
    await shot(page, 'phone-setting-ratio-large');
    await page.goBack();

    await topPage(page).locator('[data-menu="settingTheme"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'settingTheme');
    // Rows count from 0, so this is the second one; its text is checked before the click.
    const light = topPage(page).getByTestId('select-row-1');
    await expect(light).toHaveText(en('LBL_THEME_LIGHT'));
    // A function and not a value, so that the poll below reads the colour anew at each try.
    const bg = () => topPage(page).getByTestId('setting-theme').evaluate((el) => getComputedStyle(el).backgroundColor);
    const dark = await bg();
    await light.click();
    await expect(topPage(page).getByRole('option').nth(1)).toHaveAttribute('aria-selected', 'true');
    // Any other background passes; the test asks for a repaint, not for a certain white.
    await expect.poll(bg).not.toBe(dark);
    await shot(page, 'phone-setting-theme-white');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'setting');
    // By now the language, the size and the theme have all been changed, so this picture shows the
    // three together.
    await shot(page, 'phone-setting-white-en-large');
  });
});

test.describe('notification history', () => {
  test('as the demo user the bell opens the history; the end of the list loads page 2; a row shows its body with bold text', async ({ page }) => {
    test.setTimeout(90_000);
    // The requests are looked up by login. With a copy of its own the test counts no request that
    // another test's user sent.
    const login = await copyOf('demo');
    await openApp(page, PHONE);
    // No bell before the login, so its appearance below is the login's doing.
    await expect(page.getByTestId('root-notify')).toHaveCount(0);
    await page.getByTestId('icon-portfolioEquity').click();
    // Called without the consent option that the desktop tests pass.
    await signIn(page, login, 'demo1234');
    const bell = page.getByTestId('root-notify');
    await expect(bell).toBeVisible({ timeout: 30_000 });
    await bell.click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'notification');
    const rows = topPage(page).getByTestId('notify-row');
    // One page of the history is 50 rows, the SIZE of the request checked below.
    await expect(rows).toHaveCount(50, { timeout: 20_000 });
    // Fetches the log anew at each call, which lets the poll below see a request that arrives
    // late.
    const asked = async (): Promise<Record<string, unknown>[]> => (await requests(login, 'MOBILE_NOTIFICATION_HISTORY_REQUEST')).map((r) => r.fields);
    // Pages count from 1. Fields not named here are ignored by the comparison.
    expect((await asked())[0]).toMatchObject({ CURRENT: 1, SIZE: 50, CATEGORY: 'TRADE,PRICE,NEWS,SYSTEM' });
    // Newest first: the sandbox numbers its standing notices from the newest (the user's own fills of
    // the last hour may come before them).
    await expect(topPage(page).locator('[data-testid="notify-row"][data-id^="N"]').first()).toHaveAttribute('data-id', 'N1000');
    await shot(page, 'phone-notification-black');

    // Reaching the end of the list is what asks for the next page; no button is involved.
    await topPage(page).getByTestId('notify-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The second page is added to the first: 50 + 50 = 100 rows.
    await expect(rows).toHaveCount(100, { timeout: 20_000 });
    // The whole list of page numbers is compared, so a page asked for twice, as in [1, 2, 2],
    // would fail.
    await expect.poll(async () => (await asked()).map((f) => f.CURRENT)).toEqual([1, 2]);

    // Back at the top, the newest standing notice under the category bar.
    await topPage(page).getByTestId('notify-list').evaluate((el) => el.scrollTo({ top: 0 }));
    // Found by its id and not by its place, as the user's own fills may stand above it.
    const newest = topPage(page).locator('[data-testid="notify-row"][data-id="N1000"]');
    // The row's button lies over its content, named by it.
    // The broker's notices come in the client's language, as the user's own fills do.
    await topPage(page).getByRole('button', { name: /^價格提示 1 / }).click();
    const detail = page.getByTestId('notify-detail');
    await expect(detail).toBeVisible();
    // The expected title is read from the row itself, so row and detail must agree whatever the
    // notice says.
    await expect(detail.getByTestId('notify-detail-title')).toHaveText(await newest.getByTestId('notify-row-title').innerText());
    // The browser reports the computed weight as a number, 700 for bold, so the check sees how the
    // text is drawn and not which tag or style made it so.
    const bold = await detail
      .getByTestId('notify-detail-body')
      .evaluate((el) => [...el.querySelectorAll('span')].filter((s) => Number(getComputedStyle(s).fontWeight) >= 700).map((s) => s.textContent ?? ''));
    // Joined first, because the bold text may be spread over several spans.
    expect(bold.join('')).toContain('價格提示');
    // The markup itself never shows.
    await expect(detail.getByTestId('notify-detail-body')).not.toContainText('<b>');
    await shot(page, 'phone-notification-detail-black');
    await detail.getByTestId('notify-detail-back').click();
    await expect(detail).toHaveCount(0);

    // The signed-in user's settings: the account row with its dialog, and the trading line of the system information.
    await page.goBack();
    // One page left means that Back has closed the history and the bottom bar of the root can be
    // used again.
    await expect(navPages(page)).toHaveCount(1);
    await page.getByTestId('root-bottom-bar').getByTestId('icon-setting').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'setting');
    const account = topPage(page).locator('[data-menu="loginEquity"]');
    // The row holds more than the id, so a match inside its text is enough; the dialog's text
    // below has to be the id and nothing else, such as "C123".
    await expect(account).toContainText(/C\d+/);
    await account.click();
    const panel = page.getByTestId('account-dialog');
    await expect(panel.getByTestId('account-title')).toHaveText(tc('LBL_ACCOUNT_EQUITY'));
    await expect(panel.getByTestId('account-text')).toHaveText(/^C\d+$/);
    await shot(page, 'phone-setting-account-black');
    await panel.getByTestId('account-back').click();
    await expect(panel).toHaveCount(0);
    await topPage(page).locator('[data-menu="settingSysInfo"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'settingSysInfo');
    // Any address passes, since only the presence of a connection is asked for.
    await expect(topPage(page).getByTestId('sysinfo-trade-value')).toContainText('://');
    await expect(topPage(page).getByTestId('sysinfo-chart-value')).toHaveText(tc('LBL_TRADING_VIEW'));
    await expect(topPage(page).getByTestId('sysinfo-info-value')).not.toHaveText(tc('LBL_CONNECTING'));
    await shot(page, 'phone-sysinfo-black');
  });
});

test.describe('notification history of the user\'s orders', () => {
  test('an order that fills on the desktop is the newest notice on the phone: its order, quantity and price', async ({ page, browser }) => {
    // Two sign-ins, in two browser contexts, and an order have to fit in this time.
    test.setTimeout(150_000);
    // Unlike copyOf this also gives the copy's accounts, which the order is matched with below.
    const copy = await copyUser('demo');
    // A context has storage and a session of its own, so the desktop's login does not reach the
    // phone page. The test made it and has to close it.
    const desk = await browser.newContext({ viewport: { width: DESKTOP.width, height: DESKTOP.height } });
    const dp = await desk.newPage();
    const panel = await appTrade(dp, copy, 'demo1234');
    // Two steps over the ask: it fills at once.
    await placeBuy(dp, panel, copy.loginId);
    await desk.close();

    await openApp(page, PHONE);
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, copy.loginId, 'demo1234');
    await page.getByTestId('root-notify').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'notification');
    const first = topPage(page).getByTestId('notify-row').first();
    // Own fills have ids of the form T, digits, dash. Waiting for it on the first row gives the
    // notice time to arrive and shows that it is the newest.
    await expect(first).toHaveAttribute('data-id', /^T\d+-/, { timeout: 20_000 });
    // The order number is what stands between the T and the first dash: "T12345-1" becomes
    // "12345-1" and then "12345".
    const orderNo = ((await first.getAttribute('data-id')) ?? '').slice(1).split('-')[0] ?? '';
    // Asked from the test's own process, not from the page: the sandbox's record is the
    // independent source the notice is compared with.
    const r = (await (await fetch(`${controlUrl()}/dornws/order?order=${orderNo}`)).json()) as { account: string; order: Record<string, unknown> };
    // Makes sure the order is this copy's, not one that another test placed on the shared sandbox.
    expect(copy.accounts).toContain(r.account);
    await expect(first.getByTestId('notify-row-title')).toHaveText('訂單已全部成交');
    await expect(first.getByTestId('notify-row-body')).toContainText(`騰訊控股 (700) 的訂單 #${String(r.order.CLORDID)}`);
    // Fits "100 @ 321.4" as well as "1,000 @ 320". The figures themselves are left open, as the
    // price is not fixed by the test.
    await expect(first.getByTestId('notify-row-body')).toContainText(/成交 \d[\d,]* @ \d+(\.\d+)?/);
    await shot(page, 'phone-notification-own-fill-black');
  });
});

test.describe('notification settings', () => {
  // The private app has to serve this build, because the test opens the screens page and uses the
  // __screens object it puts on the window.
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('opened by the default route: e-mail on for PRICE sends MOBILE,EMAIL; a refused change puts the switch back', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    // Set before the page is opened, so that the app finds it when it starts. On the shared
    // sandbox it would change the start page of other tests.
    await privateApp.control('/config/app-defaults?route=settingNotification');
    // The copy has to be made on the private sandbox, where the login below takes place.
    const login = await copyOf('demo', privateApp.controlUrl);
    // Starts signed out with login=none, so that the empty state can be seen before the login.
    await openScreens(page, { device: 'android', width: PHONE.width, height: PHONE.height }, 'choice=root&login=none&lang=en&theme=white&statusbar=0', privateApp.baseUrl);
    await expect(topPage(page)).toHaveAttribute('data-page', 'settingNotification', { timeout: 30_000 });
    // Before a trading login the gateway has sent no settings.
    await expect(topPage(page).getByTestId('notify-empty')).toBeVisible();
    // The function runs in the browser and cannot see the test's variables, so the login is passed
    // as an argument. The window's type does not know __screens, hence the double cast. The call
    // returns nothing to wait for; the switch below shows when the settings have come.
    await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), login);
    // One switch stands for one pair of method and type, such as EMAIL for PRICE.
    const sw = (method: string, type: string) => topPage(page).getByTestId(`notify-switch-${method}-${type}`);
    await expect(sw('MOBILE', 'PRICE')).toHaveAttribute('data-on', 'true', { timeout: 30_000 });
    await expect(sw('EMAIL', 'PRICE')).toHaveAttribute('data-on', 'false');
    await shot(page, 'phone-notification-setting-white');

    // Reads the private sandbox's log.
    const sent = async (): Promise<Record<string, unknown>[]> =>
      (await requests(login, 'MOBILE_NOTIFICATION_SETTING_REQUEST', privateApp.controlUrl)).map((r) => r.fields);
    await sw('EMAIL', 'PRICE').click();
    await expect(sw('EMAIL', 'PRICE')).toHaveAttribute('data-on', 'true');
    // The request names the methods that are on after the change, not the one that was tapped:
    // MOBILE was on and EMAIL joins it. The array of one also proves that one tap sent one
    // request.
    await expect.poll(sent).toEqual([expect.objectContaining({ NOTIFY_TYPE: 'PRICE', NOTIFY_METHOD: 'MOBILE,EMAIL' })]);

    // Scripted after the first change has gone through, so that the refusal meets the second one.
    await fetch(`${privateApp.controlUrl}/dornws/script?command=MOBILE_NOTIFICATION_SETTING_REQUEST`, {
      method: 'POST',
      body: JSON.stringify({ STATUS: 'FAIL', ERROR_CODE: 'NTF900', ERROR_MESSAGE: 'Settings are locked' }),
    });
    // Starts on, so the tap below asks to turn it off, the opposite direction to the first change.
    await expect(sw('EMAIL', 'TRADE')).toHaveAttribute('data-on', 'true');
    await sw('EMAIL', 'TRADE').click();
    await expect(dialog(page)).toContainText('Settings are locked');
    // Read after the message has shown. Before it, "on" could simply mean that the tap had not
    // taken effect yet.
    await expect(sw('EMAIL', 'TRADE')).toHaveAttribute('data-on', 'true');
    // With EMAIL off just MOBILE is left. The request did go out, so the refusal came from the
    // gateway and not from the page.
    await expect.poll(async () => (await sent()).at(-1)).toMatchObject({ NOTIFY_TYPE: 'TRADE', NOTIFY_METHOD: 'MOBILE' });
    await shot(page, 'phone-notification-setting-refused-white');
  });
});

test.describe('desktop', () => {
  // Hides the imported DESKTOP inside this group; the order test above uses the imported one.
  const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;

  test('embedded in a desktop view the system information and notification settings show no title bar; full, they do', async ({ page }) => {
    const login = await copyOf('plain1');
    // The query signs the user in, so no login form is filled. No base is given, so the address
    // comes from the environment.
    await openScreens(page, DESKTOP, `choice=settingSysInfo&uc=1&login=trade&user=${login}&pwd=plain1234&theme=white&lang=vn`);
    await expect(page.getByTestId('sysinfo-service')).toBeVisible();
    // Comes after the content is visible; on a page still empty a count of 0 would prove nothing.
    await expect(page.getByTestId('topbar')).toHaveCount(0);
    await expect(page.getByTestId('sysinfo-trade-value')).toContainText('://', { timeout: 30_000 });
    await shot(page, 'desktop-sysinfo-uc-white-vn');
    // A new hash does not reload the page, so the login made at the start still holds. It names
    // the choice without uc=1, which brings the title bar.
    await page.evaluate(() => (location.hash = 'choice=settingNotification'));
    // A label missing from the dictionary turns into "-", which makes the check fail on the title.
    await expect(page.getByTestId('topbar-title')).toHaveText(labels('label_vn').TT_NOTIFICATION_SETTING ?? '-');
    await expect(page.getByTestId('notify-switch-MOBILE-TRADE')).toBeVisible();
    await shot(page, 'desktop-notification-setting-white-vn');
  });
});
