// The information desktop's disclaimer pop-up (1600x900): the page it opens is in the user's language.
import type { Page } from '@playwright/test';
import { INFO_PAGES } from '../sandbox/web/OtherPages';
import { expect, test, type PrivateApp } from './fixtures';
import { signInInfoDesktop } from './appPage';

const [EN, TC, SC, VN] = INFO_PAGES.disclaimer.title;

const CASES = [
  { language: 'traditionalChinese', theme: 'black', title: TC },
  { language: 'simplifiedChinese', theme: 'white', title: SC },
  { language: 'vietnamese', theme: 'black', title: VN },
  { language: 'english', theme: 'white', title: EN },
] as const;

const logIn = (page: Page, app: PrivateApp, language: string, theme: string): Promise<void> => signInInfoDesktop(page, { app, language, theme });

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
