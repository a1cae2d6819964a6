// The phone's market page (412x915, the bottom bar's market entry) in Vietnamese: its Vietnam tab
// shows the industries of a Vietnamese exchange, not Hong Kong's; the tab bar's labels and the heat
// map's board buttons are whole.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { cutTexts, openApp } from './appPage';
import { expect, test } from './fixtures';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const VN = JSON.parse(readFileSync('public/assets/labels/label_vn.json', 'utf8')) as Record<string, string>;

const tabs = (page: Page) => page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]');

async function openMarkets(page: Page, theme: string, app: { control: (p: string) => Promise<unknown>; baseUrl: string }): Promise<void> {
  await app.control(`/config/app-defaults?language=vietnamese&theme=${theme}`);
  await openApp(page, PHONE, app.baseUrl);
  await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
  await expect(tabs(page).first()).toBeVisible();
}

test.describe('the phone market page in Vietnamese', () => {
  for (const theme of ['black', 'white']) {
    test(`the Vietnam tab shows Vietnamese industries; the tabs and the heat map boards are whole (${theme})`, async ({ page, privateApp }) => {
      await openMarkets(page, theme, privateApp);
      const vnTab = tabs(page).filter({ hasText: VN.LBL_MKT_VN ?? '-' });
      await vnTab.click({ timeout: 5_000 });
      await expect(vnTab).toBeDisabled({ timeout: 10_000 });
      const industry = page.locator('[data-testid="rk-page"] [data-testid="industry"]');
      await expect(industry).toHaveAttribute('data-chain', /\.VN$/, { timeout: 20_000 });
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
      const seen = { empty: false };
      (window as unknown as { __hmSeen: typeof seen }).__hmSeen = seen;
      const look = (): void => {
        const rows = document.querySelector('[data-testid="hm-rank-table"] [data-role="rk-row"]');
        if (!rows && document.querySelector('[data-testid="hm-empty"]')) seen.empty = true;
      };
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
    expect(await page.evaluate(() => (window as unknown as { __hmSeen: unknown }).__hmSeen)).toEqual({ empty: false });
  });
});
