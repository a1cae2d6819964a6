// The information desktop in the running app (Orvel edition, `?app=info&flavour=orvel5`, 1600x900):
// the market-data login alone with the footer, then the panels sliding in with the watchlist; the
// left menu, the tabs (opening, closing, dragging, kept over a reload), the top bar's dropdowns and
// its language entry, the favourites editor, teletext paging against the stream, and a dropped
// stream. The base flavour's information desktop has the same menus. The shared sandbox gives the
// black theme in traditional Chinese; the private ones English and the white theme.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens } from './screensPage';
import { field } from './signinKit';

const DESKTOP = { width: 1600, height: 900 } as const;
/**
 * Only a query string, so it has to be resolved against a base: `open` passes it to `app.url` for
 * a private app and to `new URL` for the shared one.
 */
const ADDRESS = '?app=info&flavour=orvel5&device=desktop';

/**
 * Read once while the module loads, from a path relative to the working directory, so a missing
 * label file stops every test here before it starts. The cast checks nothing; the keys are `base`
 * for English and `tc` for traditional Chinese.
 */
const LABELS: Record<string, Record<string, string>> = Object.fromEntries(
  ['base', 'tc'].map((f) => [f, JSON.parse(readFileSync(`public/assets/labels/label_${f}.json`, 'utf8')) as Record<string, string>]),
);
/**
 * An unknown key gives undefined, which most assertions turn into '-'. An empty string would not
 * do there, as every text contains it.
 */
const EN = LABELS.base ?? {};
const TC = LABELS.tc ?? {};

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/infodesk/${name}.png` });
}

const root = (page: Page) => page.getByTestId('root-info');
/**
 * These locators query the page anew at each use, so they stay valid after a reload, and
 * `currentTab` follows whichever tab is current at that moment. `nth` counts from 0 in document
 * order.
 */
const tabs = (page: Page) => page.locator('[data-role="info-tab"]');
const currentTab = (page: Page) => page.locator('[data-role="info-tab"][data-current="true"]');
const shown = (page: Page, choice: string) => page.locator(`[data-testid="root-main"] [data-ws="${choice}"]`);

/**
 * Ends on the login screen, not logged in; tests that need the panels call `logIn` next. With an
 * app the page is English and white, without one it comes from the shared sandbox.
 */
async function open(page: Page, app?: PrivateApp): Promise<void> {
  // Set before the navigation, so that the page already loads with this language and theme.
  if (app) await app.control('/config/app-defaults?language=english&theme=white');
  await page.setViewportSize(DESKTOP);
  // `E2E_BASE_URL` must be set when no app is given: a bare query has no meaning without a base,
  // and `new URL` throws.
  await page.goto(app ? app.url(ADDRESS) : new URL(ADDRESS, process.env.E2E_BASE_URL).href);
  await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
}

/** Logs the sandbox's market-data user in and waits for the panels. */
async function logIn(page: Page): Promise<void> {
  // Needs a freshly loaded login screen. `open` leaves one, and the test that reloads waits for
  // one before it calls this again.
  await field(page, 'login-id').fill('demo');
  await field(page, 'login-pwd').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  // `data-ready` turns true when the login is through; the tests check separately that the panels
  // have arrived in view.
  await expect(root(page)).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

/** Contrast ratio (1 to 21) of the clock's text with the strip it stands on. */
async function clockContrast(page: Page): Promise<number> {
  // The callback runs inside the browser, where nothing of this module can be reached, so its
  // helpers are defined within it.
  return page.getByTestId('info-clock').evaluate((el) => {
    // Keeps the first three numbers and drops any alpha: `rgba(10, 20, 30, 0.5)` gives [10, 20,
    // 30].
    const rgb = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // The colour that counts is the one on the innermost element holding the text, which may
    // differ from the clock's own. Without such a descendant the clock element itself is measured.
    const text = [...el.querySelectorAll('*')].find((n) => n.childElementCount === 0 && n.textContent) ?? el;
    let ground: Element | null = el;
    // Climbs to the nearest ancestor that paints a background, since a transparent element shows
    // what lies behind it. If none does, `ground` ends as null and white is assumed below.
    while (ground && ['transparent', 'rgba(0, 0, 0, 0)'].includes(getComputedStyle(ground).backgroundColor)) ground = ground.parentElement;
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
    // gives 0.2126 + 0.7152 + 0.0722 = 1 and black gives 0.
    const lum = (c: number[]): number => {
      const l = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * (l[0] ?? 0) + 0.7152 * (l[1] ?? 0) + 0.0722 * (l[2] ?? 0);
    };
    const [a, b] = [lum(rgb(getComputedStyle(text).color)), lum(rgb(ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)'))];
    // The lighter colour goes on top, so the order of text and ground does not matter. White on
    // black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

const leftRow = (page: Page, choice: string) => page.locator(`[data-role="info-left-row"][data-choice="${choice}"]`);
/**
 * Reads the tabs once, in document order, without waiting. Callers wrap it in `expect.poll`,
 * because a tab may appear or move a moment after the click.
 */
const tabChoices = (page: Page) => tabs(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-choice')));

test.describe('information desktop', () => {
  test('the login alone with the footer, then the panels, the watchlist, tabs, the top bar and its language entry', async ({ page }) => {
    await open(page);
    // Before the login the panels lie outside the root and the navigation area fills it.
    await expect(root(page)).toHaveAttribute('data-ready', 'false');
    // The check is for the viewport and not for visibility, because Playwright counts an element
    // as visible even when it lies off the screen.
    for (const id of ['root-info-left', 'root-info-top', 'root-info-tabs', 'root-info-strip']) await expect(page.getByTestId(id)).not.toBeInViewport();
    await expect(page.getByTestId('root-info-footer')).toBeInViewport();
    await expect(page.getByTestId('root-info-footer')).toContainText(TC.LBL_COPYRIGHT ?? '-');
    // Unlike the panels, which are only out of view, the delay notice must not exist at all before
    // the login.
    await expect(page.getByTestId('root-info-delay')).toHaveCount(0);
    await shot(page, 'before-login-black');

    await logIn(page);
    for (const id of ['root-info-left', 'root-info-top', 'root-info-tabs', 'root-info-strip']) await expect(page.getByTestId(id)).toBeInViewport();
    await expect(page.getByTestId('root-info-delay')).toContainText(TC.LBL_DELAY_MSG ?? '-');
    await expect(shown(page, 'watchlist')).toBeVisible();
    await expect(currentTab(page)).toHaveAttribute('data-choice', 'watchlist');
    const main = await page.getByTestId('root-main').boundingBox();
    // 1600 - 120 = 1480 wide and 900 - 155 = 745 high, so the area starts 65 pixels down, ends at
    // 810 and leaves 90 pixels beneath it. A change in the size of a panel around it must be
    // carried over here.
    expect(main).toMatchObject({ x: 120, y: 65, width: DESKTOP.width - 120, height: DESKTOP.height - 155 });
    // Only the shape is checked, as the time moves on between reads.
    await expect(page.getByTestId('info-clock')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await shot(page, 'watchlist-black');

    // A left-menu row opens its screen and adds its tab.
    await leftRow(page, 'teletext').click();
    // Waiting for each screen before the next click fixes the order in which the tabs are added,
    // which the list below relies on.
    await expect(shown(page, 'teletext')).toBeVisible();
    await leftRow(page, 'tlog').click();
    await expect(shown(page, 'tlog')).toBeVisible();
    await expect.poll(() => tabChoices(page)).toEqual(['watchlist', 'teletext', 'tlog']);
    // Closing the current middle tab shows its right neighbour.
    await tabs(page).nth(1).click();
    // `tlog` was opened last and is current, so `teletext` has to be made current before the close
    // can show what happens to a current middle tab.
    await expect(currentTab(page)).toHaveAttribute('data-choice', 'teletext');
    await currentTab(page).getByTestId('info-tab-close').click();
    await expect(shown(page, 'tlog')).toBeVisible();
    await expect(currentTab(page)).toHaveAttribute('data-choice', 'tlog');
    await expect.poll(() => tabChoices(page)).toEqual(['watchlist', 'tlog']);

    // The expand button lists every tab.
    await page.getByTestId('info-tab-expand').click();
    const panel = page.getByTestId('dropdown-panel');
    await expect(panel).toBeVisible();
    // One button for each tab still open, `watchlist` and `tlog`, in tab order; the first one
    // therefore leads back to the watchlist.
    await expect(panel.getByRole('button')).toHaveCount(2);
    await panel.getByRole('button').first().click();
    await expect(shown(page, 'watchlist')).toBeVisible();

    // A top-bar entry drops down its sub-entries; the arrow turns up while it is open.
    const tools = page.getByTestId('info-top-TOOLS');
    await tools.click();
    // Looks for whichever entry is open, not for the one clicked. Two open entries would fail too,
    // since the assertion accepts a single match.
    await expect(page.locator('[data-role="info-top-entry"][data-open="true"]')).toContainText('▲');
    await expect(panel).toContainText(TC.TT_MENU_NEWS ?? '-');
    await shot(page, 'top-dropdown-black');
    await page.keyboard.press('Escape');
    // The tab list, the top-bar menus and the language list share this panel id, so the panel must
    // be gone before the next one opens, or the old one could be read in its place.
    await expect(panel).toHaveCount(0);
    await expect(page.locator('[data-role="info-top-entry"][data-open="true"]')).toHaveCount(0);

    // The settings and disclaimer buttons open pop-up windows.
    await page.getByTestId('root-info-setting').click();
    await expect(page.locator('[data-testid="popup"][data-choice="settingPanel"]')).toBeVisible();
    await page.keyboard.press('Escape');
    // Counts pop-ups of any choice, so the `popup-close` button used further down can only belong
    // to the disclaimer.
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await page.getByTestId('root-info-disclaimer').click();
    await expect(page.locator('[data-testid="popup"][data-choice="disclaimerInfo"]')).toBeVisible();
    await page.getByTestId('popup-close').click();
    await expect(page.getByTestId('popup')).toHaveCount(0);

    // The language entry switches every label.
    await page.getByTestId('info-top-LANG').click();
    // The page is still in Chinese here, so this entry has to carry the same English text in both
    // languages.
    await panel.getByText(EN.LBL_LANG_EN ?? '-', { exact: true }).click();
    // The texts change in place, without a reload or a new login: the checks cover the notice, the
    // footer, the left menu, the tab and the top bar in turn.
    await expect(page.getByTestId('root-info-delay')).toContainText(EN.LBL_DELAY_MSG ?? '-');
    await expect(page.getByTestId('root-info-footer')).toContainText(EN.LBL_COPYRIGHT ?? '-');
    await expect(page.getByTestId('info-left-mode')).toHaveText(EN.LBL_MENU_ICON ?? '-');
    await expect(leftRow(page, 'teletext')).toHaveText(EN.TT_MENU_TELETEXT ?? '-');
    await expect(currentTab(page)).toContainText(EN.TT_MENU_WATCHLIST ?? '-');
    await expect(page.getByTestId('info-top-MKT_HK')).toContainText('Hong Kong');
    await shot(page, 'english-black');
  });

  test('a dragged tab keeps its place over a reload; the favourites editor adds a tile (white)', async ({ page, privateApp }) => {
    await open(page, privateApp);
    await expect(page.getByTestId('root-info-footer')).toContainText(EN.LBL_COPYRIGHT ?? '-');
    await shot(page, 'before-login-white');
    await logIn(page);
    await leftRow(page, 'teletext').click();
    await expect.poll(() => tabChoices(page)).toEqual(['watchlist', 'teletext']);
    // Leaves the tab to be dragged, `teletext`, not current. If the drop counted as a click,
    // `teletext` would become current and the check after the drag would fail.
    await tabs(page).first().click();
    await expect(currentTab(page)).toHaveAttribute('data-choice', 'watchlist');

    // A long press picks the second tab up; dropped before the first, it goes first.
    const second = await tabs(page).nth(1).boundingBox();
    const first = await tabs(page).nth(0).boundingBox();
    // A box is null for an element that is not drawn, and the pointer positions below need both.
    if (!second || !first) throw new Error('tabs not laid out');
    await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
    await page.mouse.down();
    // The pointer stays still until the tab is marked as picked up, so the length of the long
    // press need not be known here.
    await expect(page.locator('[data-dragging="true"]')).toHaveCount(1);
    // Four pixels inside the left edge of the first tab means a place before it. The steps send a
    // series of moves in place of a single jump.
    await page.mouse.move(first.x + 4, first.y + first.height / 2, { steps: 8 });
    await expect(page.locator('[data-role="tab-drop"]')).toHaveCount(1);
    await page.mouse.up();
    await expect.poll(() => tabChoices(page)).toEqual(['teletext', 'watchlist']);
    // The drop is no tap: the watchlist stays current.
    await expect(currentTab(page)).toHaveAttribute('data-choice', 'watchlist');
    await shot(page, 'tabs-dragged-white');

    // The favourites editor: the icon mode, the edit button, a candidate, confirm.
    await page.getByTestId('info-left-mode').click();
    await expect(page.getByTestId('info-left')).toHaveAttribute('data-mode', '1');
    // Section 1 holds a tile for each open tab, here two; section 0 holds the favourites, as the
    // check after the editor shows.
    await expect(page.locator('[data-role="info-left-tile"][data-section="1"]')).toHaveCount(2);
    await page.getByTestId('info-fav-edit').click();
    const editor = page.getByTestId('info-fav-editor');
    await expect(editor).toBeVisible();
    // Rows take a double click on desktops.
    await editor.getByTestId('panel-left').locator('[data-testid^="row-0-"]', { hasText: EN.TT_MENU_TELETEXT ?? '-' }).dblclick();
    await expect(editor.getByTestId('panel-right')).toContainText(EN.TT_MENU_TELETEXT ?? '-');
    await shot(page, 'favourites-editor-white');
    // Only the confirmed editor makes the favourite appear, so the tile is looked for after the
    // editor has closed.
    await editor.getByTestId('panel-ok').click();
    await expect(editor).toHaveCount(0);
    const fav = page.locator('[data-role="info-left-tile"][data-section="0"][data-choice="teletext"]');
    await expect(fav).toBeVisible();
    // `teletext` is open as well, but its favourite tile carries no badge; the badges belong to
    // the tiles of section 1.
    await expect(fav.locator('[data-role="tile-badge"]')).toHaveCount(0);
    await expect(page.locator('[data-role="info-left-tile"][data-section="1"] [data-role="tile-badge"]').first()).toHaveText('1');
    await shot(page, 'icon-tiles-white');
    // A tile opens its screen.
    await page.getByTestId('info-tile-1-watchlist').click();
    await expect(shown(page, 'watchlist')).toBeVisible();

    // After a reload and the login again the open tabs come back in their order.
    await page.reload();
    await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
    // The login is not kept over the reload but the tabs are. The expected order is the dragged
    // one, not the one in which they were opened, so the drag itself must have been stored.
    await logIn(page);
    await expect.poll(() => tabChoices(page)).toEqual(['teletext', 'watchlist']);
  });

  test.describe('a market that moves only when told', () => {
    // the market's own trades would rewrite other lines between the two reads
    test.use({ privateAppMarketTickMs: 0 });
    test('teletext: the categories, ">" subscribes the next page with template 20, monospaced lines, one line updated', async ({ page, privateApp }) => {
      // Collects the template requests the page sends. The listener is attached before `open`,
      // because Playwright reports only sockets opened after that.
      const sent: { list: string[]; template: number }[] = [];
      page.on('websocket', (ws) => {
        if (!ws.url().endsWith('/ws/info')) return;
        ws.on('framesent', (f) => {
          // Expects every frame the page sends on this socket to be JSON.
          const m = JSON.parse(String(f.payload)) as { Req?: string; SymbolList?: string[]; TemplateID?: number };
          // Missing fields become an empty list and template 0, which cannot match the check for
          // template 20.
          if (m.Req === 'RqTemplate') sent.push({ list: m.SymbolList ?? [], template: m.TemplateID ?? 0 });
        });
      });
      await open(page, privateApp);
      await logIn(page);
      await leftRow(page, 'teletext').click();
      const tt = shown(page, 'teletext');
      await expect(tt.getByTestId('teletext-page')).toHaveText(`${EN.LBL_PAGE}: 1 / 3`);
      await expect(tt.getByTestId('teletext-prev')).toHaveAttribute('aria-disabled', 'true');
      await expect(tt.getByTestId('teletext-category')).toContainText('Market summary');
      await tt.getByTestId('teletext-category').click();
      const panel = page.getByTestId('dropdown-panel');
      for (const name of ['Market summary', 'Top turnover', 'Top gainers', 'Top losers', 'Futures summary']) await expect(panel).toContainText(name);
      await page.keyboard.press('Escape');

      await tt.getByTestId('teletext-next').click();
      await expect(tt.getByTestId('teletext-page')).toHaveText(`${EN.LBL_PAGE}: 2 / 3`);
      // Read once, without polling: the request must have gone out by the time the page number
      // shows 2. The test is on the ending, so 12.HK would match as well as 2.HK.
      expect(sent.some((s) => s.template === 20 && s.list.some((c) => c.endsWith('2.HK')))).toBe(true);
      const rows = tt.locator('[data-role="teletext-row"]');
      // The lines are filled by the stream after the page number changes, so a line with text is
      // awaited before its font is read.
      await expect(rows.nth(2)).not.toHaveText('');
      expect(await rows.nth(2).locator('span, div').last().evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Roboto Mono');
      await shot(page, 'teletext-white');

      // A price change on the stream rewrites that stock's line and no other.
      const before = await rows.allTextContents();
      // Allows for padding before the code, and the space after it keeps a longer code such as
      // 2880 from matching.
      const at = before.findIndex((t) => /^\s*288\s/.test(t));
      // Also catches the -1 that `findIndex` gives when the stock is not on this page.
      expect(at).toBeGreaterThan(1);
      await privateApp.control('/market/price?code=288.HK&price=7.77');
      // Prices on this line have three decimals, so 7.77 reads 7.770. Waiting for it makes sure
      // the second read comes after the change.
      await expect(rows.nth(at)).toContainText('7.770');
      const after = await rows.allTextContents();
      // Compares line by line with the first read. The new price must differ from the one shown
      // before, or no line would count as changed.
      expect(after.filter((t, i) => t !== before[i])).toHaveLength(1);
    });
  });

  test('the clock reads on its strip, live and while the stream is silent (white)', async ({ page, privateApp }) => {
    // The longest waits alone may take 30 seconds for the login screen, 20 for the panels and 25
    // for the silence, 75 in all.
    test.setTimeout(90_000);
    await open(page, privateApp);
    await logIn(page);
    const clock = page.getByTestId('info-clock');
    // Makes sure the live colour is in place before the contrast is measured. 4.5 is the WCAG AA
    // minimum for normal text.
    await expect(clock).toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED');
    expect(await clockContrast(page)).toBeGreaterThanOrEqual(4.5);
    // The silence is noticed after half the stream's 30-second receive time-out.
    await privateApp.control('/infows/silence?on=1');
    // Half of the 30 seconds is 15, so this leaves 10 seconds to spare.
    await expect(page.getByTestId('info-not-live')).toBeVisible({ timeout: 25_000 });
    await expect(clock).not.toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED');
    expect(await clockContrast(page)).toBeGreaterThanOrEqual(4.5);
    await shot(page, 'clock-not-live-white');
  });

  test('a dropped stream hides the panels and keeps the screen, without the login', async ({ page, privateApp }) => {
    await open(page, privateApp);
    await logIn(page);
    await expect(shown(page, 'watchlist')).toBeVisible();
    // Logins get no answer: the app stays logged in by id and retries (a refused login would log the user out).
    await privateApp.control('/infows/ignore-login?on=1');
    // Comes after the logins are silenced. The other way round, the app could log in again at once
    // and the panels would be back before the checks.
    await privateApp.control('/infows/drop?stream=info');
    await expect(root(page)).toHaveAttribute('data-ready', 'false');
    await expect(page.getByTestId('root-info-left')).not.toBeInViewport();
    // `data-ready` is false before the first login too; the absent login screen is what tells a
    // lost stream from a user who is not logged in.
    await expect(page.locator('[data-ws="loginInfo"]')).toHaveCount(0);
    await expect(shown(page, 'watchlist')).toBeVisible();
    await shot(page, 'stream-dropped-white');
  });
});

test.describe('the information desktop of the base flavour', () => {
  test('has the information menus: the left rows and the top bar open their screens, the icon tiles show the open ones', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await page.goto(new URL('?app=info&device=desktop', process.env.E2E_BASE_URL).href);
    await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
    await field(page, 'login-id').fill('demo');
    await field(page, 'login-pwd').fill('demo1234');
    // Agreement is clicked only where the form has it, which is why `logIn` is not used here.
    // `count` does not wait, but the fields filled above show that the form is drawn.
    if ((await page.getByTestId('login-agree').count()) > 0) await page.getByTestId('login-agree').click();
    await page.getByTestId('login-btn').click();
    await expect(root(page)).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
    await expect(shown(page, 'watchlist')).toBeVisible();
    await expect.poll(() => page.locator('[data-role="info-left-row"]').count()).toBeGreaterThan(10);
    await shot(page, 'base-flavour-black');

    await leftRow(page, 'ranking').click();
    await expect(shown(page, 'ranking')).toBeVisible();
    await page.getByTestId('info-top-MKT_HK').click();
    const panel = page.getByTestId('dropdown-panel');
    await expect(panel).toContainText(TC.TT_MENU_TELETEXT ?? '-');
    // Matched exactly, so that a longer entry containing the same words is not taken.
    await panel.getByText(TC.TT_MENU_TELETEXT ?? '-', { exact: true }).click();
    await expect(shown(page, 'teletext')).toBeVisible();
    // Screens opened from the left menu and from the top bar join one list of tabs, in the order
    // of opening.
    await expect.poll(() => tabChoices(page)).toEqual(['watchlist', 'ranking', 'teletext']);

    await page.getByTestId('info-left-mode').click();
    await expect(page.getByTestId('info-left')).toHaveAttribute('data-mode', '1');
    await expect(page.locator('[data-role="info-left-tile"][data-section="1"]')).toHaveCount(3);
    // `teletext` is current at this point, so the click really has to switch the screen.
    await page.getByTestId('info-tile-1-ranking').click();
    await expect(shown(page, 'ranking')).toBeVisible();
    await shot(page, 'base-flavour-icons-black');
  });
});

test.describe('the information menus', () => {
  test('name each entry once: no two entries of the left menu or of a top-bar menu read the same', async ({ page }) => {
    await open(page);
    await logIn(page);
    // Keeps each text that already occurred earlier: A, B, A gives [A], and a list without repeats
    // gives []. A failure thus shows the doubled names.
    const repeated = (texts: string[]): string[] => texts.filter((t, i) => texts.indexOf(t) !== i);
    const rows = page.locator('[data-role="info-left-row"]');
    // `allInnerTexts` does not wait, and an empty list has no repeats, so the rows must be there
    // before they are compared.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    expect(repeated(await rows.allInnerTexts()), 'left menu').toEqual([]);
    const panel = page.getByTestId('dropdown-panel');
    const ids = await page.locator('[data-testid^="info-top-MKT_"], [data-testid="info-top-TOOLS"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // Without this an empty list of ids would skip the loop and the test would pass with no
    // top-bar menu looked at.
    expect(ids).toContain('info-top-TOOLS');
    for (const id of ids) {
      await page.getByTestId(id).click();
      await expect(panel.getByRole('button').first()).toBeVisible();
      if (id === 'info-top-TOOLS') await shot(page, 'top-dropdown-tools-black');
      expect(repeated(await panel.getByRole('button').allInnerTexts()), id).toEqual([]);
      await page.keyboard.press('Escape');
      // The next menu uses the same panel, so its entries may be read only once this one is gone.
      await expect(panel).toHaveCount(0);
    }
  });
});

test.describe('teletext on the phone', () => {
  test('the screen with its title bar in the phone form', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    // The query carries the user, the language and the theme, so no login form is filled in. The
    // screen stands alone, without tabs, and is looked up on the whole page instead of through
    // `shown`.
    await openScreens(page, { device: 'android', width: 412, height: 915 }, 'choice=teletext&app=info&flavour=orvel5&login=info&user=demo&pwd=demo1234&theme=white&lang=en');
    await expect(page.getByTestId('teletext-page')).toHaveText(`${EN.LBL_PAGE}: 1 / 3`, { timeout: 20_000 });
    await expect(page.locator('[data-role="teletext-row"]').nth(2)).not.toHaveText('');
    await shot(page, 'phone-teletext-white');
  });
});
