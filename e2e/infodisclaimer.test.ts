// The information desktop's disclaimer pop-up (1600x900): the page it opens is in the user's language.
import type { Page } from '@playwright/test';
import { INFO_PAGES } from '../sandbox/web/OtherPages';
import { expect, test, type PrivateApp } from './fixtures';
import { field } from './signinKit';

const [EN, TC, SC, VN] = INFO_PAGES.disclaimer.title;

const CASES = [
  { language: 'traditionalChinese', theme: 'black', title: TC },
  { language: 'simplifiedChinese', theme: 'white', title: SC },
  { language: 'vietnamese', theme: 'black', title: VN },
  { language: 'english', theme: 'white', title: EN },
] as const;

async function logIn(page: Page, app: PrivateApp, language: string, theme: string): Promise<void> {
  await app.control(`/config/app-defaults?language=${language}&theme=${theme}`);
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto(app.url('?app=info&device=desktop'));
  await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
  await field(page, 'login-id').fill('demo');
  await field(page, 'login-pwd').fill('demo1234');
  if ((await page.getByTestId('login-agree').count()) > 0) await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await expect(page.getByTestId('root-info')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

test.describe('the information desktop disclaimer', () => {
  for (const { language, theme, title } of CASES) {
    test(`the pop-up's page is in the user's language (${language}, ${theme})`, async ({ page, privateApp }) => {
      await logIn(page, privateApp, language, theme);
      await page.getByTestId('root-info-disclaimer').click();
      const popup = page.locator('[data-testid="popup"][data-choice="disclaimerInfo"]');
      await expect(popup).toBeVisible();
      await expect(popup.frameLocator('iframe').first().locator('h1')).toHaveText(title ?? '-', { timeout: 20_000 });
      await page.screenshot({ path: `test-results/infodisclaimer/${language}-${theme}.png` });
    });
  }
});
