// Every menu entry as a user finds it: the information desktop's left menu and top menu (Orvel edition,
// 1600x900) and the trading desktop's left menu, each entry opening a screen with content (or the
// pop-up it names), every row, tab and cell tab titled in the user's language (never a choice's name
// or a label key), and no text that names a thing cut short in the bottom bars.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { MenuChoice } from '../src/definition/Enums';
import { controlUrl, expect, test } from './fixtures';
import { signInDesktop } from './signinKit';
import { cutTexts, openApp, openInfoDesktop } from './appPage';

const DESKTOP = { width: 1600, height: 900 } as const;
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const MENU = JSON.parse(readFileSync('public/assets/config/config_menu_info.json', 'utf8')) as { tabs: { id: string; isIgnore?: boolean; menu: { choice: string }[] }[] };
const CHOICE_NAMES = new Set<string>(Object.values(MenuChoice));
/** The entries that open as pop-up windows on the information desktop. */
const INFO_POPUPS = new Set(['issuerPnl']);

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/menuwalk/${name}.png` });

/** Why a shown title is not a real one: empty, a choice's name or a label key; undefined when it is. */
function titleFault(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'empty';
  if (CHOICE_NAMES.has(t)) return `choice name "${t}"`;
  if (/^(TT|LBL|IMG)_[A-Z0-9_]+$/.test(t)) return `label key "${t}"`;
  return undefined;
}

async function titleFaults(list: Locator): Promise<string[]> {
  const texts = await list.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  return texts.flatMap((t, i) => {
    const f = titleFault(t);
    return f ? [`#${i}: ${f}`] : [];
  });
}

/** A screen with content: some text, or a chart, page or picture of its own. */
async function hasContent(screen: Locator): Promise<boolean> {
  return screen.evaluate((el) => (el as HTMLElement).innerText.trim().length > 0 || el.querySelector('canvas, iframe, img, svg') !== null);
}

// ------------------------------------------------------------------ the information desktop

const main = (page: Page) => page.getByTestId('root-main');
const currentTab = (page: Page) => page.locator('[data-role="info-tab"][data-current="true"]');

/** After an entry of `choice` was chosen: its tab is current and its screen shows content, or its pop-up does. */
async function expectOpened(page: Page, choice: string): Promise<void> {
  if (INFO_POPUPS.has(choice)) {
    const pop = page.locator(`[data-testid="popup"][data-choice="${choice}"]`);
    await expect(pop, choice).toBeVisible();
    await expect.poll(() => hasContent(pop), { message: choice }).toBe(true);
    await page.keyboard.press('Escape');
    await expect(pop).toHaveCount(0);
    return;
  }
  await expect(currentTab(page), choice).toHaveAttribute('data-choice', choice);
  const screen = main(page).locator(`[data-ws="${choice}"]`).first();
  await expect(screen, choice).toBeVisible();
  await expect.poll(() => hasContent(screen), { message: `${choice} shows content`, timeout: 20_000 }).toBe(true);
  expect(titleFault(await currentTab(page).innerText()), `${choice}: tab title`).toBeUndefined();
}

test.describe('information desktop menus', () => {
  test('every left-menu entry opens its screen, titled in the language; the bottom bar reads whole', async ({ page }) => {
    test.setTimeout(300_000);
    await openInfoDesktop(page);
    const rows = page.locator('[data-role="info-left-row"]');
    const choices = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-choice') ?? ''));
    // The left menu lists every entry of the menu's tabs.
    const wanted = MENU.tabs.filter((t) => t.isIgnore !== true).flatMap((t) => t.menu.map((m) => m.choice));
    expect(choices).toEqual(wanted);
    expect(await titleFaults(rows)).toEqual([]);
    // Nothing in the bottom bar is cut short: the names, prices and changes of the four panels.
    await expect(page.getByTestId('root-info-strip').getByTestId('mib-price').first()).toHaveText(/\d/);
    expect(await cutTexts(page.getByTestId('root-info-strip'))).toEqual([]);
    for (const [i, choice] of choices.entries()) {
      await rows.nth(i).click();
      if (choice === 'issuerPnl') {
        // Opened before any warrant search, the issuers' list asks for its rows itself.
        await expect(page.locator('[data-testid="popup"] [data-testid="issuer-pnl-view"]')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
      }
      await expectOpened(page, choice);
      if (choice === 'warrantsSearch') {
        // The search lists one underlying's warrants: without one it says how to choose it.
        await expect(main(page).locator('[data-ws="warrantsSearch"]').getByTestId('wnt-empty')).toHaveText(TC.LBL_CHOOSE_CODE ?? '-');
      }
      if (choice === 'hourglass' || choice === 'hourglassChart') {
        // Without a code the profile says how to choose one instead of an empty grid.
        await expect(main(page).locator(`[data-ws="${choice}"]`).getByTestId('hg-no-code')).toHaveText(TC.LBL_CHOOSE_CODE ?? '-');
      }
      if (choice === 'hourglassChart') {
        // ... and so does the chart half, rather than calling the missing code invalid.
        await expect(main(page).locator('[data-ws="hourglassChart"]').getByTestId('chart-invalid')).toHaveText(TC.LBL_CHOOSE_CODE ?? '-');
        await shot(page, 'info-hourglass-chart-no-code-black-tc');
      }
    }
    // The Vietnamese entries show the anonymous stream's board, though the user has no Vietnamese package.
    await rows.and(page.locator('[data-choice="ppd"]')).click();
    await expect(main(page).locator('[data-ws="ppd"] [data-code="VNM.VN"]').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'info-ppd-black-tc');
  });

  test('every top-menu entry opens its screen; the watchlist shows a Vietnamese row live', async ({ page }) => {
    test.setTimeout(300_000);
    await openInfoDesktop(page);
    // A Vietnamese code in the watchlist shows the data the user may see, not a row of zeros.
    const wl = main(page).locator('[data-ws="watchlist"]');
    const vnmNominal = async (): Promise<string | undefined> => {
      const codes = await wl.getByTestId('wl-code').allTextContents();
      return (await wl.getByTestId('wl-cell-nominal').allTextContents())[codes.indexOf('VNM')];
    };
    await expect.poll(vnmNominal, { timeout: 20_000 }).toMatch(/^\d+\.\d\d$/);
    await shot(page, 'info-watchlist-black-tc');
    const panel = page.getByTestId('dropdown-panel');
    for (const tab of MENU.tabs.filter((t) => t.isIgnore !== true)) {
      for (const [i, { choice }] of tab.menu.entries()) {
        await page.getByTestId(`info-top-${tab.id}`).click();
        const entries = panel.getByRole('button');
        await expect(entries).toHaveCount(tab.menu.length);
        if (i === 0) expect(await titleFaults(entries), tab.id).toEqual([]);
        await entries.nth(i).click();
        await expectOpened(page, choice);
      }
    }
    // Every open tab is titled.
    expect(await titleFaults(page.locator('[data-role="info-tab"]'))).toEqual([]);
    // In English too nothing of the bottom bar is cut short.
    await page.getByTestId('info-top-LANG').click();
    await panel.getByText('English', { exact: true }).click();
    await expect(page.getByTestId('root-info-delay')).toContainText('15');
    await expect.poll(() => cutTexts(page.getByTestId('root-info-strip'))).toEqual([]);
    await shot(page, 'info-bottom-bar-black-en');
  });
});

// ------------------------------------------------------------------ the trading desktop

/** Every shown cell of the layout on screen holds content, and every cell tab has a real title. */
async function expectLayoutContent(page: Page, choice: string): Promise<void> {
  const screen = main(page).locator(`[data-ws="${choice}"]`).first();
  await expect(screen, choice).toBeVisible({ timeout: 20_000 });
  const cells = screen.locator('[data-testid="layout-cell"][data-shown="true"] [data-testid="cell-body"]');
  const n = await cells.count();
  for (let i = 0; i < n; i++) await expect.poll(() => hasContent(cells.nth(i)), { message: `${choice} cell ${i}`, timeout: 20_000 }).toBe(true);
  if (n === 0) await expect.poll(() => hasContent(screen), { message: choice, timeout: 20_000 }).toBe(true);
  expect(await titleFaults(screen.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]')), `${choice} cell tabs`).toEqual([]);
}

test.describe('trading desktop left menu', () => {
  test('every icon and text-menu entry opens a screen with content, titled in the language', async ({ page }) => {
    test.setTimeout(300_000);
    // The root's first screen comes before the sign-in: a pop-up opened earlier gives way to it.
    await openApp(page, { device: 'desktop', ...DESKTOP });
    await signInDesktop(page, controlUrl());
    const left = page.getByTestId('root-left');
    const icons = left.locator('[data-testid="icon-menu"] [data-testid^="icon-"]');
    expect(await titleFaults(icons)).toEqual([]);
    const ids = await icons.evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace(/^icon-/, '')));
    expect(ids).toEqual(expect.arrayContaining(['layoutWatchlist', 'layoutQuote', 'layoutMarket', 'layoutTrade']));
    for (const choice of ids) {
      if (choice === 'layoutTrade') continue;
      await left.getByTestId(`icon-${choice}`).click();
      await expectLayoutContent(page, choice);
      await shot(page, `trade-${choice}-black-tc`);
    }
    // The trading entry shows the trading panel beside the layout, and hides it again.
    await left.getByTestId('icon-layoutTrade').click();
    await expect(page.getByTestId('trade-panel')).toBeVisible();
    await expect.poll(() => hasContent(page.getByTestId('trade-panel'))).toBe(true);
    await left.getByTestId('icon-layoutTrade').click();

    // The text menu: each entry by its place in the list.
    await page.getByTestId('left-menu').click();
    const list = page.getByTestId('left-menu-list');
    const entries = list.locator('[data-testid^="sel-"]');
    // the list is counted once it is drawn
    await expect(entries.first()).toBeVisible();
    const count = await entries.count();
    expect(count).toBeGreaterThan(1);
    expect(await titleFaults(entries)).toEqual([]);
    await page.keyboard.press('Escape');
    for (let i = 0; i < count; i++) {
      await page.getByTestId('left-menu').click();
      const entry = list.locator('[data-testid^="sel-"]').nth(i);
      const text = await entry.innerText();
      await entry.click();
      await expect(list).toHaveCount(0);
      // Settings opens as a pop-up; every other entry is a layout of the navigation area.
      if (text.trim() === TC.TT_SETTING) {
        await expect(page.locator('[data-testid="popup"][data-choice="settingPanel"]')).toBeVisible();
        await page.keyboard.press('Escape');
        continue;
      }
      const choice = (await main(page).locator('[data-ws]').first().getAttribute('data-ws')) ?? '';
      expect(choice.startsWith('layout'), `${text} opened ${choice}`).toBe(true);
      await expectLayoutContent(page, choice);
    }
  });
});
