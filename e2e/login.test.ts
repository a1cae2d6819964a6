// The sign-in screens on the screens test page against the sandbox gateway, in the phone form
// (412x915) and the desktop form (1600x900), for what the app's own tests (signin.test.ts) do not
// reach: a change of password on the phone, the e-mail and soft-token deliveries, the disclaimer in a
// light theme and another language, and the choice of two servers. Each test signs in with its own
// copy of a test user.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreens } from './screensPage';
import { closeDialog, copyOf, dialog, field, requests, signIn } from './signinKit';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const open = openScreens;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/login/${name}.png` });
}

const raised = (page: Page) => page.getByTestId('raised-log');

/** Opens another screen of the page, as the root controller would on the raised choice. */
async function goTo(page: Page, choice: string): Promise<void> {
  await page.evaluate((c) => (location.hash = `choice=${c}`), choice);
  await expect(page.locator(`[data-ws="${choice}"]`)).toBeVisible();
}

test.describe('phone form', () => {
  test('a good change on the phone: the example, the warning, Success, and back', async ({ page }) => {
    const lid = await copyOf('chgpwd');
    await open(page, PHONE, 'choice=chgPwdTrade');
    await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'chgp1234'), lid);
    // Connected once the app asks the gateway for more than the login.
    await expect.poll(async () => (await requests(lid)).some((r) => r.command !== 'LOGIN_REQUEST'), { timeout: 20_000 }).toBe(true);
    await goTo(page, 'chgPwdTrade');
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    await field(page, 'chgpwd-current').fill('chgp1234');
    await field(page, 'chgpwd-new').fill('chgp5678');
    await field(page, 'chgpwd-confirm').fill('chgp5678');
    await shot(page, 'phone-chgpwd-black');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText('Success');
    await expect(raised(page)).toContainText('back');
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toHaveLength(1);
  });

  test('the e-mail and soft-token deliveries', async ({ page }) => {
    for (const [like, remark, button] of [
      ['otpmail', 'An authentication code has been sent to o***@example.com. It is valid for 5 minutes.', /^Resend\( \d+ \)$/],
      ['otptoken', 'Open Brimo to get your authentication code, then enter it above.', /^Open Brimo$/],
    ] as const) {
      const lid = await copyOf(like);
      await open(page, PHONE, 'choice=loginEquity&theme=white');
      await signIn(page, lid, 'otp12345');
      await expect(raised(page)).toContainText('otpLogin');
      await closeDialog(page);
      await goTo(page, 'otpLogin');
      await expect(page.getByTestId('otp-remark')).toHaveText(remark);
      await expect(page.getByTestId(like === 'otptoken' ? 'otp-open-app' : 'otp-resend')).toHaveText(button);
      await shot(page, `phone-otp-${like}-white`);
    }
    await page.getByTestId('otp-open-app').click();
    await expect(raised(page)).toContainText('externUrl none vudizaved://');
  });
});

test.describe('desktop form', () => {
  test('Login waits for the disclaimer to be agreed; the disclaimer opens beside the column', async ({ page }) => {
    await open(page, DESKTOP, 'choice=loginEquity');
    await field(page, 'login-id').fill('demo');
    await field(page, 'login-pwd').fill('demo1234');
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await shot(page, 'desktop-login-black');
    await page.getByTestId('login-agree').click();
    await expect(page.getByTestId('login-btn')).toBeEnabled();
    await page.getByTestId('login-agree').click();
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.locator('[data-testid="login-right-panel"] [data-ws="disclaimerTrade"]')).toBeVisible();
    await page.getByTestId('login-btn-agree').click();
    await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('login-btn')).toBeEnabled();
    // Agreed, the panel has done its work: the sign-in column is alone again.
    await expect(page.getByTestId('login-right-panel')).toHaveCount(0);
    await open(page, DESKTOP, 'choice=loginEquity&theme=white&lang=vn');
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.getByTestId('login-right-panel')).toBeVisible();
    await shot(page, 'desktop-login-disclaimer-white-vn');
  });

  test.describe('on a private sandbox', () => {
    test.use({ privateAppRoot: 'dist-e2e-screens' });

    test('two configured servers: the selector picks the backup and the login goes on with it', async ({ page, privateApp }) => {
      await privateApp.control('/config/trade-servers?count=2');
      await open(page, DESKTOP, 'choice=loginEquity', privateApp.baseUrl);
      const sel = page.getByTestId('login-server');
      await expect(sel).toHaveText('Fenwa Sandbox');
      await sel.click();
      const panel = page.getByTestId('dropdown-panel');
      await expect(panel).toBeVisible();
      await shot(page, 'desktop-login-servers-black');
      await panel.getByRole('button', { name: 'Fenwa Sandbox (Backup)' }).click();
      await expect(sel).toHaveText('Fenwa Sandbox (Backup)');
      await signIn(page, 'demo', 'demo1234', { agree: true });
      await expect(raised(page)).toContainText('main');
      await expect(sel).toBeDisabled();
    });
  });
});
