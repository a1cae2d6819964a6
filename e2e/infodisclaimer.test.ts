// The information desktop's disclaimer pop-up (1600x900): the page it opens is in the user's language
// and colours (a dark page in the black theme, a light one in the white).
import type { Page } from '@playwright/test';
import { INFO_PAGES } from '../sandbox/web/OtherPages';
import { expect, test, type PrivateApp } from './fixtures';
import { signInInfoDesktop } from './appPage';

/**
 * Taken by position: English, traditional Chinese, simplified Chinese, Vietnamese. Reordering the
 * titles in INFO_PAGES would pair a language with another one's heading here.
 */
const [EN, TC, SC, VN] = INFO_PAGES.disclaimer.title;

/**
 * Four runs cover each language once and each theme twice, not every pairing of the two.
 */
const CASES = [
  { language: 'traditionalChinese', theme: 'black', title: TC },
  { language: 'simplifiedChinese', theme: 'white', title: SC },
  { language: 'vietnamese', theme: 'black', title: VN },
  { language: 'english', theme: 'white', title: EN },
] as const;

const logIn = (page: Page, app: PrivateApp, language: string, theme: string): Promise<void> => signInInfoDesktop(page, { app, language, theme });

test.describe('the information desktop disclaimer', () => {
  for (const { language, theme, title } of CASES) {
    test(`the pop-up's page is in the user's language and colours (${language}, ${theme})`, async ({ page, privateApp }) => {
      await logIn(page, privateApp, language, theme);
      await page.getByTestId('root-info-disclaimer').click();
      const popup = page.locator('[data-testid="popup"][data-choice="disclaimerInfo"]');
      await expect(popup).toBeVisible();
      const frame = popup.frameLocator('iframe').first();
      // A missing title becomes '-', so the check fails on the heading's text rather than being
      // handed undefined.
      await expect(frame.locator('h1')).toHaveText(title ?? '-', { timeout: 20_000 });
      const bg = await frame.locator('body').evaluate((el) => getComputedStyle(el).backgroundColor);
      const [r, g, b] = (bg.match(/\d+/g) ?? []).map(Number);
      // The mean of the three channels decides: rgb(20, 24, 30) gives 24.7, under 128 and so dark,
      // while rgb(255, 255, 255) gives 255. Comparing that result with the theme makes one line
      // check both directions.
      expect(((r ?? 0) + (g ?? 0) + (b ?? 0)) / 3 < 128, `${theme} theme, page drawn in ${bg}`).toBe(theme === 'black');
      await page.screenshot({ path: `test-results/infodisclaimer/${language}-${theme}.png` });
    });
  }
});
