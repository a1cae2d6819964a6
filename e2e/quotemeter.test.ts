// The quote meter in the phone form (412x915) and the desktop form (1600x900), information type,
// with the quote-metered snapshot user. The quote detail screen that asks the meter before a snapshot is not built yet: a test
// screen of the screens page does what it does (probe=snapshot: a metered account raises the meter
// with itself as the asker and sends the snapshot when the meter hands it back), and the page acts
// as the root that shows the meter above it (`follow=1`). The meter's counts are set on a private
// sandbox's control route before the login, whose first meter request reads them.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreens } from './screensPage';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const SNAPSHOT = 'app=info&login=info&user=snap&pwd=snap1234&probe=snapshot&ex=700.HK&follow=1&lang=en';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/quotemeter/${name}.png` });
}

const meter = (page: Page) => page.locator('[data-testid="screen-top"][data-choice="quoteMeter"]');

/** Opens the snapshot test screen logged in as the metered user, and asks for a snapshot. */
async function askSnapshot(page: Page, base: string, theme: string, form: typeof PHONE | typeof DESKTOP = PHONE): Promise<void> {
  await openScreens(page, form, `${SNAPSHOT}&theme=${theme}`, base);
  await expect(page.getByTestId('probe-metered')).toHaveText('yes', { timeout: 20_000 });
  await expect(page.getByTestId('probe-price')).toHaveText('-');
  await page.getByTestId('probe-snapshot').click();
  await expect(meter(page)).toBeVisible();
}

test.describe('phone form, snapshot user', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('at 499 of 500 Confirm fills the quote from the snapshot; at 500 of 500 Confirm is disabled', async ({ page, privateApp }) => {
    await privateApp.control('/infows/quote-meter?user=snap&max=500&used=499');
    await askSnapshot(page, privateApp.baseUrl, 'white');
    const m = meter(page);
    await expect(m.getByTestId('meter-used-value')).toHaveText('499');
    await expect(m.getByTestId('meter-freeTotal-value')).toHaveText('100');
    await expect(m.getByTestId('meter-chargeUsed-value')).toHaveText('399');
    await expect(m.getByTestId('meter-chargeTotal-value')).toHaveText('400');
    const confirm = m.getByTestId('btn-confirm');
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    // Phones: Confirm alone under the title bar.
    await expect(m.getByTestId('btn-cancel')).toHaveCount(0);
    await shot(page, 'phone-meter-499-white');
    await confirm.click();
    await expect(meter(page)).toHaveCount(0);
    await expect(page.getByTestId('probe-price')).toHaveText(/^\d[\d,]*\.\d+$/);
    await expect(page.getByTestId('raised-log')).toHaveText('quoteMeter none -\nback');
    await shot(page, 'phone-snapshot-filled-white');

    await privateApp.control('/infows/quote-meter?user=snap&max=500&used=500');
    await askSnapshot(page, privateApp.baseUrl, 'black');
    await expect(meter(page).getByTestId('meter-used-value')).toHaveText('500');
    await expect(meter(page).getByTestId('btn-confirm')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'phone-meter-500-black');
    // The title bar's back closes it; the quote is not asked for.
    await meter(page).getByTestId('topbar-back').click();
    await expect(meter(page)).toHaveCount(0);
    await expect(page.getByTestId('probe-price')).toHaveText('-');
  });
});

test.describe('desktop form, snapshot user', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('the meter opens over the quote with Cancel beside Confirm; Cancel tells the quote nothing', async ({ page, privateApp }) => {
    await privateApp.control('/infows/quote-meter?user=snap&max=500&used=10');
    await askSnapshot(page, privateApp.baseUrl, 'black', DESKTOP);
    const m = meter(page);
    await expect(m.getByTestId('meter-used-value')).toHaveText('10');
    await expect(m.getByTestId('meter-freeLeft-value')).toHaveText('90');
    await expect(m.getByTestId('btn-confirm')).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'desktop-meter-black');
    await m.getByTestId('btn-cancel').click();
    await expect(meter(page)).toHaveCount(0);
    await expect(page.getByTestId('raised-log')).toHaveText('quoteMeter none -\nnone -');
    await expect(page.getByTestId('probe-price')).toHaveText('-');
  });
});
