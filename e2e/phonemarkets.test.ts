// The phone's market page (412x915, the bottom bar's market entry) in Vietnamese: its Vietnam tab
// shows the industries of a Vietnamese exchange, not Hong Kong's; the tab bar's labels and the heat
// map's board buttons are whole. In every language the industries page, opened by the panel's arrow
// or one of its tiles, lists the industries of the market page it was opened from.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { cutTexts, openApp, settled, topPage } from './appPage';
import { expect, test } from './fixtures';

/**
 * Opens the app at phone size on its market page and checks the tabs, panels and pages reached
 * from there. Each test sets language and theme on its private app before the page loads, enters
 * through openMarkets, and then picks tabs by captions read from the label files, so the
 * configured language and the label file used must match. What a panel lists is read from its
 * data-chain and data-codes attributes, which are waited for before codes are compared. The tests
 * run in order inside one page: a tab switch or a Back has to finish before the next step reads
 * the top page.
 */
const PHONE = { device: 'android', width: 412, height: 915 } as const;
/**
 * The path is relative to the working directory, and a missing file throws. The cast is unchecked:
 * an absent key gives undefined at run time although the type says string, which is why the
 * lookups below carry a fallback.
 */
const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}.json`, 'utf8')) as Record<string, string>;
const VN = labels('label_vn');

const tabs = (page: Page) => page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]');

/**
 * Language and theme go to the app before the page is opened. Returning only once the first tab is
 * visible lets callers use the tab bar straight away.
 */
async function openMarkets(page: Page, theme: string, app: { control: (p: string) => Promise<unknown>; baseUrl: string }, language = 'vietnamese'): Promise<void> {
  await app.control(`/config/app-defaults?language=${language}&theme=${theme}`);
  await openApp(page, PHONE, app.baseUrl);
  await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
  await expect(tabs(page).first()).toBeVisible();
}

test.describe('the phone market page in Vietnamese', () => {
  for (const theme of ['black', 'white']) {
    test(`the Vietnam tab shows Vietnamese industries; the tabs and the heat map boards are whole (${theme})`, async ({ page, privateApp }) => {
      await openMarkets(page, theme, privateApp);
      // The '-' stands in for a missing label. An undefined hasText would filter nothing and match
      // the whole tab bar, while '-' makes the step fail on a tab that isn't found.
      const vnTab = tabs(page).filter({ hasText: VN.LBL_MKT_VN ?? '-' });
      await vnTab.click({ timeout: 5_000 });
      await expect(vnTab).toBeDisabled({ timeout: 10_000 });
      const industry = page.locator('[data-testid="rk-page"] [data-testid="industry"]');
      await expect(industry).toHaveAttribute('data-chain', /\.VN$/, { timeout: 20_000 });
      // This passes as soon as one code ends in .VN, so it only waits for the data: "A.VN,B.HK"
      // would get through. The next check looks at each code and fails on B.HK; it fails on a
      // missing or empty attribute too.
      await expect(industry).toHaveAttribute('data-codes', /\.VN(,|$)/, { timeout: 20_000 });
      expect((await industry.getAttribute('data-codes'))?.split(',').every((c) => c.endsWith('.VN'))).toBe(true);
      await industry.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/phonemarkets/vietnam-tab-${theme}.png` });
      expect(await cutTexts(page.getByTestId('cell-tabs'))).toEqual([]);

      // the heat map's boards, the covered warrants' the longest
      const hmTab = tabs(page).filter({ hasText: VN.TT_MENU_HEATMAP ?? '-' });
      await hmTab.click();
      const hm = page.getByTestId('heatmap');
      await expect(hm).toBeVisible();
      await expect(hm.getByText(VN.LBL_TYPE_COVERED_WARRANTS ?? '-', { exact: true }).first()).toBeVisible();
      // The first row is awaited so that the screenshot and the cut-text check see the board with
      // its data in.
      await expect(hm.locator('[data-testid="hm-rank-table"] [data-role="rk-row"]').first()).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/phonemarkets/heatmap-tab-${theme}.png` });
      expect(await cutTexts(hm.getByTestId('hm-bar'), page.getByTestId('cell-tabs'))).toEqual([]);
    });
  }

  test('the heat map tab shows its loading state until its rows arrive, never the empty text (black)', async ({ page, privateApp }) => {
    await openMarkets(page, 'black', privateApp);
    const vnTab = tabs(page).filter({ hasText: VN.LBL_MKT_VN ?? '-' });
    await vnTab.click({ timeout: 5_000 });
    await expect(vnTab).toBeDisabled({ timeout: 10_000 });
    // The empty text is never shown before the rows: the watch starts before the tap.
    await page.evaluate(() => {
      // The flag lives on window so that a later evaluate can read it. It only goes from false to
      // true, so an empty text that came and went still counts.
      const seen = { empty: false };
      (window as unknown as { __hmSeen: typeof seen }).__hmSeen = seen;
      const look = (): void => {
        const rows = document.querySelector('[data-testid="hm-rank-table"] [data-role="rk-row"]');
        if (!rows && document.querySelector('[data-testid="hm-empty"]')) seen.empty = true;
      };
      // Observing the body with its subtree covers a heat map that is mounted later. The callback
      // runs after each batch of DOM changes, whichever element they touch.
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // A slow server: the Vietnamese stream answers no subscription until the loading state is seen.
    await privateApp.control('/infows/hold-replies?stream=vn&on=1');
    await tabs(page).filter({ hasText: VN.TT_MENU_HEATMAP ?? '-' }).click();
    const hm = page.getByTestId('heatmap');
    const loading = page.locator('[data-ws="heatmap"][data-loading="true"] [data-testid="ws-loading"]');
    await expect(loading).toBeVisible({ timeout: 20_000 });
    await expect(hm.getByTestId('hm-empty')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/phonemarkets/heatmap-loading-black.png' });
    await privateApp.control('/infows/hold-replies?stream=vn&on=0');
    await expect(hm.locator('[data-testid="hm-rank-table"] [data-role="rk-row"]').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-ws="heatmap"] [data-testid="ws-loading"]')).toHaveCount(0);
    await expect(hm.getByTestId('hm-empty')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/phonemarkets/heatmap-rows-black.png' });
    // A reload would have dropped the object and given undefined, so equality with the whole
    // object also proves that the watch lasted until here.
    expect(await page.evaluate(() => (window as unknown as { __hmSeen: unknown }).__hmSeen)).toEqual({ empty: false });
  });
});

/** Shows a tab of the market page (the current tab is a disabled button). */
async function showTab(page: Page, title: string): Promise<void> {
  const tab = tabs(page).filter({ hasText: title });
  // Each attempt clicks only if the tab is enabled, so a tab that is already current passes
  // without a click. If it turns disabled between the look and the click, the click times out
  // after 5 s and the next attempt finds it current.
  await expect(async () => {
    if (await tab.isEnabled()) await tab.click({ timeout: 5_000 });
    await expect(tab).toBeDisabled({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('the industries page of the market it was opened from', () => {
  // Hong Kong's panel is a grid of tiles (outside the "VN" branch mode); so is Vietnam's.
  for (const [language, file, theme] of [
    ['vietnamese', 'label_vn', 'black'],
    ['english', 'label_base', 'white'],
    ['traditionalChinese', 'label_tc', 'black'],
    ['simplifiedChinese', 'label_sc', 'white'],
  ] as const) {
    test(`${language}, ${theme}: the arrow and a tile of each page's panel open that market's industries`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      // The language's own labels override the base ones, so a key it lacks falls back to the base
      // text.
      const L = { ...labels('label_base'), ...labels(file) };
      await openMarkets(page, theme, privateApp, language);
      const panel = page.locator('[data-testid="rk-page"] [data-testid="industry"]');
      // The panel and the full page share the test id "industry", so each is scoped by its
      // surroundings. The locator is resolved at each use, which is why it can be built before the
      // page is open.
      const full = topPage(page).locator('[data-ws="industry"] [data-testid="industry"]');
      for (const [tab, chain, suffix, shot] of [
        [L.LBL_MKT_HK, 'M#IND.HK', '.HK', 'hk'],
        [L.LBL_MKT_VN, '0#.IND.HO.VN', '.VN', 'vn'],
      ] as const) {
        await showTab(page, tab ?? '-');
        await expect(panel).toHaveAttribute('data-chain', chain, { timeout: 20_000 });
        // The panel shows its market only (one market, none other to pick).
        await expect(panel.getByTestId('ind-tile').first()).toBeVisible({ timeout: 20_000 });
        for (const open of ['arrow', 'tile'] as const) {
          if (open === 'arrow') await page.getByTestId('rk-bar-industry').click();
          else await panel.getByTestId('ind-tile').first().click();
          await expect(topPage(page)).toHaveAttribute('data-page', 'industry');
          await expect(full).toHaveAttribute('data-chain', chain, { timeout: 20_000 });
          // The suffix starts with a dot, and the backslash in front escapes it: '.HK' becomes
          // \.HK(,|$). One matching code is enough here; the rest are checked below.
          await expect(full).toHaveAttribute('data-codes', new RegExp(`\\${suffix}(,|$)`), { timeout: 20_000 });
          const codes = (await full.getAttribute('data-codes'))?.split(',') ?? [];
          expect(codes.length).toBeGreaterThan(0);
          // Comparing the strays with an empty list makes a failure print the wrong codes. An
          // empty attribute splits into one empty string, which passes the length check but is
          // caught here.
          expect(codes.filter((c) => !c.endsWith(suffix))).toEqual([]);
          await expect(full.getByTestId('ind-table')).toBeVisible();
          await settled(page);
          expect(await cutTexts(full)).toEqual([]);
          await page.screenshot({ path: `test-results/phonemarkets/industries-${shot}-${open}-${language}-${theme}.png` });
          await topPage(page).getByTestId('topbar-back').click();
          // The page has to be gone before the next opening, or the wait for "industry" could be
          // met by the page just left.
          await expect(topPage(page)).not.toHaveAttribute('data-page', 'industry');
        }
      }
    });
  }
});

test.describe('the China A-share tab\'s rankings', () => {
  // The Shenzhen group's name, as the ranking configuration gives it.
  for (const [language, file, theme, shenzhen] of [
    ['traditionalChinese', 'label_tc', 'black', '深A'],
    ['english', 'label_base', 'white', 'Shenzhen A'],
  ] as const) {
    test(`${language}, ${theme}: signed out the tab says a sign-in brings them; signed in it lists Shanghai's, and Shenzhen's on a pick`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      const L = { ...labels('label_base'), ...labels(file) };
      await openMarkets(page, theme, privateApp, language);
      await showTab(page, L.LBL_MKT_AH ?? '-');
      const ah = page.getByTestId('ranking-ah');
      const list = ah.locator('[data-ws="ranking"]');
      // Signed out: no list and no silence, the line that opens the sign-in.
      const invite = list.getByTestId('rk-login').getByTestId('require-login');
      await expect(invite).toHaveText(L.LBL_SUBSCRIBE ?? '-');
      await invite.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/phonemarkets/ah-signed-out-${language}-${theme}.png` });
      await invite.click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
      // The control call answers with a user made like demo, whose login id is known only from
      // this reply.
      const copy = (await privateApp.control('/dornws/users?like=demo')) as { loginId: string };
      await page.getByTestId('login-id').locator('input').fill(copy.loginId);
      await page.getByTestId('login-pwd').locator('input').fill('demo1234');
      await page.getByTestId('login-btn').click();
      await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });

      // The market page and its tab are chosen again, so the test does not depend on where the
      // sign-in lands.
      await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
      await showTab(page, L.LBL_MKT_AH ?? '-');
      const ranking = list.getByTestId('ranking');
      await expect(ranking).toHaveAttribute('data-mkt', 'SS', { timeout: 30_000 });
      const rows = list.locator('[data-testid="rk-list"] [data-role="rk-row"]');
      await expect(rows.first()).toBeVisible({ timeout: 20_000 });
      // Reads the rows once without waiting. A row without a code gives an empty string, which
      // fails the patterns below.
      const codesOf = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
      // Accepts .SS, .SS0 and .SS1. On an empty list every() would be true, so the wait for a
      // first row above is needed.
      expect((await codesOf()).every((c) => /\.SS[01]?$/.test(c))).toBe(true);
      await list.getByTestId('rk-selection').scrollIntoViewIfNeeded();
      await settled(page);
      expect(await cutTexts(list.getByTestId('rk-selection'), rows.first())).toEqual([]);
      await page.screenshot({ path: `test-results/phonemarkets/ah-signed-in-${language}-${theme}.png` });

      // Shenzhen A in the panel: its ranking follows.
      await list.getByTestId('rk-selection-btn').click();
      const panel = page.getByTestId('rk-dropdown');
      await panel.getByTestId('rk-cat-list').getByText(shenzhen, { exact: true }).click();
      await panel.getByTestId('rk-confirm').click();
      await expect(ranking).toHaveAttribute('data-mkt', 'SZ');
      // The market attribute can change before the rows do, so the codes are polled until they
      // have followed. The length test keeps a list emptied in between from passing.
      await expect.poll(async () => (await codesOf()).length > 0 && (await codesOf()).every((c) => /\.SZ[01]?$/.test(c)), { timeout: 20_000 }).toBe(true);
    });
  }
});
