import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';

async function openHoldings(page: Page, query: string, size: { width: number; height: number }): Promise<string> {
  const r = await fetch(`${controlUrl()}/dornws/users?like=demo`, { method: 'POST' });
  const copy = (await r.json()) as { loginId: string };
  await page.setViewportSize(size);
  await page.goto(new URL(`index.html?choice=stockHoldingEquity&${query}`, process.env.E2E_SCREENS_URL).href);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 30_000 });
  await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), copy.loginId);
  await expect(page.getByTestId('stock-holding')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  return copy.loginId;
}

test('look', async ({ page }) => {
  for (const [q, name, size] of [
    ['device=web&uc=1&theme=black', 'desktop-black', { width: 1600, height: 900 }],
    ['device=web&uc=1&theme=white&ud=red', 'desktop-white', { width: 1600, height: 900 }],
    ['device=android&theme=black', 'phone-black', { width: 412, height: 915 }],
    ['device=android&theme=white&ud=red&lang=tc', 'phone-white', { width: 412, height: 915 }],
  ] as const) {
    await openHoldings(page, q, size);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `test-results/stockholding/${name}.png` });
  }
});
