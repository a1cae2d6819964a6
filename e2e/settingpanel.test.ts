// The desktop settings panel in the running app: the left menu's settings button opens it on the
// account tab; a tab's Login opens the trading login and closes the panel; the footer's frame rate.
import type { Page } from '@playwright/test';
import { openApp, rootShown, topPage } from './appPage';
import { near, rgb, themeColors } from './colors';
import { expect, test } from './fixtures';
import { copyOf, signIn } from './signinKit';

/**
 * Each test below opens the app in this form. "as const" keeps 'desktop' a literal type and makes
 * the fields read-only.
 */
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;

/**
 * The picture is written for people to look at and is compared with nothing, so no test fails by
 * its looks. The path is relative to the folder the run starts in, and a second shot of the same
 * name overwrites the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/settingpanel/${name}.png` });
}

test('settings panel: account tab first, the tabs switch, Login closes the panel and opens the trading login', async ({ page }) => {
  await openApp(page, DESKTOP);
  await page.getByTestId('left-setting').click();
  // A locator is looked up anew at each use, so this one constant serves after the panel has
  // closed and after the reload below.
  const pop = page.getByTestId('popup');
  await expect(pop.locator('[data-ws="settingPanel"]')).toBeVisible();
  await expect(pop.getByTestId('setting-panel-content')).toHaveAttribute('data-tab', 'settingPanelAccount');
  await expect(pop.getByTestId('account-service-value')).toHaveText('Free');
  // At least one digit must stand in the brackets: "(FPS: 60)" passes, "(FPS: )" does not. The
  // first figure has 1.5 seconds to appear.
  await expect(pop.getByTestId('setting-panel-fps')).toHaveText(/^\(FPS: \d+\)$/, { timeout: 1500 });
  await shot(page, 'account-dark');
  // The last number of the test id is the tab's place, counted from 0: 0 account, 1 layout, 2
  // user, 3 system information.
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-1').click();
  await expect(pop.getByTestId('setting-panel-layout')).toBeVisible();
  await shot(page, 'layout-dark');
  // English and the second slider position take effect behind the panel and survive a reload.
  await pop.getByTestId('layout-lang').getByRole('button', { name: 'English' }).click();
  await expect(pop.getByTestId('setting-panel-tabs')).toContainText('Account');
  const slider = pop.getByTestId('layout-ratio');
  // Key presses go to the focused element, so the slider needs the focus before Home and
  // ArrowRight.
  await slider.focus();
  // Home goes to the lowest stop first, so that one ArrowRight lands on the second stop wherever
  // the slider stood before.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveValue('12.5');
  // The reload drops what the page held in memory; the language and the slider value found
  // afterwards must have been stored.
  await page.reload();
  await rootShown(page);
  await page.getByTestId('left-setting').click();
  // Checked before the layout tab is opened, so the stored language is seen to apply from the
  // start and not through a visit to its setting.
  await expect(pop.getByTestId('setting-panel-tabs')).toContainText('Account');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-1').click();
  await expect(pop.getByTestId('layout-ratio')).toHaveValue('12.5');
  await shot(page, 'layout-en-small');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-2').click();
  await expect(pop.getByTestId('user-reset-layout')).toBeVisible();
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-3').click();
  await expect(pop.getByTestId('panel-sysinfo-diagnostic')).toBeVisible();
  await shot(page, 'sysinfo-dark');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-0').click();
  await pop.getByTestId('account-login').click();
  // A count of 0 asks for the pop-up to be gone from the document, which is stricter than hidden.
  await expect(pop).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
});

test('settings panel as the demo user: the logo and the client id; the space-to-confirm switch survives a reload and a new login', async ({ page }) => {
  await openApp(page, DESKTOP);
  await page.getByTestId('left-setting').click();
  const pop = page.getByTestId('popup');
  await pop.getByTestId('account-login').click();
  // The login page must be seen first: the negated check after signIn would otherwise pass on
  // whatever page was on top before the login opened.
  await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
  await signIn(page, 'demo', 'demo1234', { agree: true });
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 20_000 });
  await page.getByTestId('left-setting').click();
  await expect(pop.getByTestId('account-client-id')).toHaveText('C10001');
  await expect(pop.getByTestId('account-logo')).toBeVisible();
  await shot(page, 'account-demo-dark');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-2').click();
  const space = pop.getByTestId('user-switch-space');
  // The click below toggles, so the switch has to start off; from "on" the same click would turn
  // it off.
  await expect(space).toHaveAttribute('data-on', 'false');
  await pop.getByTestId('user-switch-space-btn').click();
  await expect(space).toHaveAttribute('data-on', 'true');
  // Saved for the user: a logout, a reload and a new login find it on.
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-0').click();
  await pop.getByTestId('account-logout').click();
  // The Login button coming back marks the end of the logout. Reloading before that could cut it
  // short.
  await expect(pop.getByTestId('account-login')).toBeVisible({ timeout: 20_000 });
  await expect(pop.getByTestId('account-client-id')).toHaveCount(0);
  await page.reload();
  await rootShown(page);
  await page.getByTestId('left-setting').click();
  await pop.getByTestId('account-login').click();
  await signIn(page, 'demo', 'demo1234', { agree: true });
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 20_000 });
  await page.getByTestId('left-setting').click();
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-2').click();
  // "space" was made before the reload and finds the switch of the newly built panel here.
  await expect(space).toHaveAttribute('data-on', 'true');
});

/**
 * Needs a signed-out app with the panel closed, and returns with the user signed in and the panel
 * open again, so callers can go straight to its tabs. It leaves through the login page because
 * Login closes the panel.
 */
async function signInFromPanel(page: Page, user: string, pwd: string): Promise<void> {
  await page.getByTestId('left-setting').click();
  await page.getByTestId('popup').getByTestId('account-login').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
  await signIn(page, user, pwd, { agree: true });
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 20_000 });
  await page.getByTestId('left-setting').click();
}

/**
 * Reads the colour as the browser resolved it, whichever rule or variable set it. It takes one
 * reading without retrying, so a caller that expects a change has to poll.
 */
const bg = (page: Page) => page.getByTestId('root').evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Takes the first three runs of digits: "rgb(18, 20, 24)" gives [18, 20, 24]. The alpha of an rgba
 * value comes after them and is dropped; a text without digits gives [0, 0, 0].
 */
const cssRgb = (css: string): [number, number, number] => {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return [r ?? 0, g ?? 0, b ?? 0];
};

test('settings panel for a company with gold themes: four theme pictures; the gold dark one recolours the app', async ({ page }) => {
  await openApp(page, DESKTOP);
  await signInFromPanel(page, 'zuro', 'zuro1234');
  const pop = page.getByTestId('popup');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-1').click();
  // Matches by the start of the test id, so it finds the theme pictures whatever their numbers;
  // the places used with nth() count from 0 in document order.
  const themes = pop.getByTestId('layout-theme').locator('[data-testid^="sel-"]');
  await expect(themes).toHaveCount(4);
  // All four fit the row: none is cut off behind the panel's edge.
  const row = await page.getByTestId('popup-panel').boundingBox();
  const last = await themes.nth(3).boundingBox();
  // Compares right edges, with one pixel allowed for rounding: a panel at x 400 that is 800 wide
  // ends at 1200, so the last picture may end at 1201 at most.
  expect((last?.x ?? 0) + (last?.width ?? 0)).toBeLessThanOrEqual((row?.x ?? 0) + (row?.width ?? 0) + 1);
  // The starting theme has to be the black one, or the change to gold dark below would prove
  // little.
  expect(near(cssRgb(await bg(page)), rgb(themeColors('black').BGCOLOR_VIEW_TOP))).toBe(true);
  await shot(page, 'layout-gold-choices-dark');
  // black, white, gold dark, gold light
  await themes.nth(2).click();
  // Polled, as the repaint follows the click at its own pace and a single reading could still see
  // the black theme.
  await expect.poll(async () => near(cssRgb(await bg(page)), rgb(themeColors('blackGold').BGCOLOR_VIEW_TOP))).toBe(true);
  await shot(page, 'layout-gold-dark');
  await themes.nth(1).click();
  await expect.poll(async () => near(cssRgb(await bg(page)), rgb(themeColors('white').BGCOLOR_VIEW_TOP))).toBe(true);
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-0').click();
  await shot(page, 'account-zuro-white');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-3').click();
  await shot(page, 'sysinfo-white');
});

test('settings panel for the snapshot user: the quote-meter tab comes with the market-data sign-on', async ({ page }) => {
  await openApp(page, DESKTOP);
  await signInFromPanel(page, 'snap', 'snap1234');
  const tabs = page.getByTestId('popup').getByTestId('setting-panel-tabs').locator('[data-testid^="sel-0-"]');
  // The fifth tab is not there from the start but arrives after the sign-on, hence the long wait
  // before nth(4) picks it.
  await expect(tabs).toHaveCount(5, { timeout: 20_000 });
  await tabs.nth(4).click();
  await expect(page.getByTestId('popup').getByTestId('setting-panel-content')).toHaveAttribute('data-tab', 'settingQuoteMeter');
  await shot(page, 'quotemeter-dark');
});

test('system information: the virtual-asset trading line only for a user who has that connection, never lost for one who has not', async ({ page }) => {
  // Login, password, and whether the second trading line is expected. The copies are made before
  // the app opens, and the two users take turns on one page without a reload between them.
  const users: [string, string, boolean][] = [
    [await copyOf('demo'), 'demo1234', false],
    [await copyOf('twoacct'), 'two12345', true],
  ];
  await openApp(page, DESKTOP);
  const pop = page.getByTestId('popup');
  for (const [login, pwd, hasVA] of users) {
    await signInFromPanel(page, login, pwd);
    await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-3').click();
    await expect(pop.getByTestId('panel-sysinfo-trade-value')).toHaveText(/^wss?:\/\//, { timeout: 20_000 });
    if (hasVA) await expect(pop.getByTestId('panel-sysinfo-tradeEx-value')).toHaveText(/^wss?:\/\//, { timeout: 20_000 });
    else await expect(pop.getByTestId('panel-sysinfo-tradeEx-value')).toHaveCount(0);
    await shot(page, `sysinfo-${hasVA ? 'with' : 'without'}-va`);
    await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-0').click();
    await pop.getByTestId('account-logout').click();
    await expect(pop.getByTestId('account-login')).toBeVisible({ timeout: 20_000 });
    // After the logout the panel is still open. It has to be closed here, because the next round
    // starts with the left menu's button and expects a fresh panel.
    await page.keyboard.press('Escape');
    await expect(pop).toHaveCount(0);
  }
});
