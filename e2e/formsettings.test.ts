// The phone and the desktop form of the app in one browser keep their settings apart: what one form
// saves (its welcome pages seen, its language) neither resets nor changes the other, and the single
// settings entry an older build kept is taken up by the form that wrote it. Phone 412x915 and desktop
// 1600x900 on the shared sandbox (traditional Chinese for a new user).
import type { Page } from '@playwright/test';
import { AESCrypto } from '../src/comm_util/AESCrypto';
import { AppSettings } from '../src/definition/AppSettings';
import { topPage } from './appPage';
import { expect, test } from './fixtures';

const PHONE = { device: 'phone', width: 412, height: 915 } as const;
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;

test.use({ welcomeSeen: false });

/** Opens a form of the app in the page; the phone stops at its welcome pages when it shows them. */
async function open(page: Page, form: typeof PHONE | typeof DESKTOP): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(new URL(`?device=${form.device}`, process.env.E2E_BASE_URL).href);
  await expect(page.getByTestId('welcome').or(page.getByTestId('root'))).toBeVisible({ timeout: 30_000 });
}

const lang = (page: Page): Promise<string | null> => page.locator('html').getAttribute('lang');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/formsettings/${name}.png` });

test('each form keeps its own welcome and language: opening one never resets the other', async ({ page }) => {
  test.setTimeout(120_000);
  // The phone's first start: its welcome pages left with Start, then English from its settings.
  await open(page, PHONE);
  const welcome = page.getByTestId('welcome');
  await expect(welcome).toBeVisible();
  await page.getByTestId('welcome-confirm').click();
  await expect(welcome).toHaveAttribute('data-page', '1');
  await page.getByTestId('welcome-confirm').click();
  await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('root-bottom-bar').getByTestId('icon-setting').click();
  await topPage(page).locator('[data-menu="settingLang"]').click();
  await topPage(page).getByTestId('select-row-0').click();
  await expect.poll(() => lang(page)).toBe('en');

  // The desktop starts from its own defaults and saves Vietnamese.
  await open(page, DESKTOP);
  await expect(page.getByTestId('root-left')).toBeVisible();
  expect(await lang(page)).toBe('zh-Hant');
  await page.getByTestId('left-setting').click();
  const pop = page.getByTestId('popup');
  await pop.getByTestId('setting-panel-tabs').getByTestId('sel-0-1').click();
  await pop.getByTestId('layout-lang').getByRole('button', { name: 'Tiếng Việt' }).click();
  await expect.poll(() => lang(page)).toBe('vi');

  // Back on the phone: no welcome pages, still English.
  await open(page, PHONE);
  await expect(page.getByTestId('root-mobile')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  expect(await lang(page)).toBe('en');
  await shot(page, 'phone-after-desktop');

  // And the desktop still in Vietnamese.
  await open(page, DESKTOP);
  await expect(page.getByTestId('root-left')).toBeVisible();
  await expect.poll(() => lang(page)).toBe('vi');
  await shot(page, 'desktop-after-phone');
});

test('the single settings entry of an older build stays the phone\'s when the desktop opens first', async ({ page, context }) => {
  // What an older build of the phone form saved: welcome pages seen, English.
  const d = AppSettings.device;
  const product = d.productTradePhone + d.productSuffix.android;
  const stored = AESCrypto.encrypt(JSON.stringify({ LANGUAGE: 'AppLanguage.english', WELCOME_VERSION: d.appVersion }), product) ?? '';
  await context.addInitScript((v) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    localStorage.setItem('fenwa.local_config', v);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  await open(page, DESKTOP);
  await expect(page.getByTestId('root-left')).toBeVisible();
  expect(await lang(page)).toBe('zh-Hant');
  await open(page, PHONE);
  await expect(page.getByTestId('root-mobile')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  expect(await lang(page)).toBe('en');
  // Taken up under the phone's own name, and a reload of the phone keeps it.
  expect(await page.evaluate(() => localStorage.getItem('fenwa.local_config'))).toBeNull();
  await page.reload();
  await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
  expect(await lang(page)).toBe('en');
});
