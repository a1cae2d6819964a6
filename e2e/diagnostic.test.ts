// The information phone's diagnostics page (My Profile → Diagnostics) in its embedded page screen:
// the network diagnostic page is shown in the frame, in the user's language and colours, and nothing
// of it is refused by a content policy. Phone 412x915; traditional Chinese and black on the shared
// sandbox, English and white on a private one.
import type { Page } from '@playwright/test';
import { topPage } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';

const PHONE = { width: 412, height: 915 } as const;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/diagnostic/${name}.png` });

async function openDiagnostics(page: Page, app?: PrivateApp): Promise<string[]> {
  // What a content policy refuses, said by the browser on the console.
  const refused: string[] = [];
  page.on('console', (m) => /Content Security Policy|refused to (frame|load|connect)|blocked/i.test(m.text()) && refused.push(m.text()));
  page.on('requestfailed', (r) => refused.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  if (app) await app.control('/config/app-defaults?language=english&theme=white');
  await page.setViewportSize(PHONE);
  const address = '?device=phone&app=info';
  await page.goto(app ? app.url(address) : new URL(address, process.env.E2E_BASE_URL).href);
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('root-bottom-bar').getByTestId('icon-setting').click();
  await topPage(page).locator('[data-menu="diagnostic"]').click();
  return refused;
}

async function pageShown(page: Page, refused: string[], title: string, theme: 'dark' | 'light', name: string): Promise<void> {
  const frame = topPage(page).locator('[data-testid="webview"]').contentFrame();
  await expect(frame.locator('h1')).toHaveText(title, { timeout: 20_000 });
  await expect(frame.locator('html')).toHaveAttribute('data-theme', theme);
  // Its style sheet applied: the page's own background, not none.
  expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
  await frame.locator('body').evaluate(() => document.fonts.ready.then(() => undefined));
  // The page has slid in over My Profile.
  await expect.poll(() => topPage(page).evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
  await shot(page, name);
  expect(refused).toEqual([]);
}

test('My Profile → Diagnostics shows the network diagnostic page (traditional Chinese, black)', async ({ page }) => {
  const refused = await openDiagnostics(page);
  await pageShown(page, refused, '網絡診斷', 'dark', 'phone-diagnostic-tc-black');
});

test('My Profile → Diagnostics shows the network diagnostic page (English, white)', async ({ page, privateApp }) => {
  const refused = await openDiagnostics(page, privateApp);
  await pageShown(page, refused, 'Network diagnostic', 'light', 'phone-diagnostic-en-white');
});
