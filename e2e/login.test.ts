// The trading sign-in on the screens test page against the sandbox gateway, in the phone form
// (412x915) and the desktop form (1600x900): a login with a one-time password, a wrong and a right
// code, Back ending a pending login, the disclaimer consent, the forced password change and the next
// login with the new password, a reset whose e-mail needs escaping, and the choice of two servers.
// Each test signs in with its own copy of a test user.
import type { Page } from '@playwright/test';
import { test, expect, controlUrl } from './fixtures';
import { openScreens } from './screensPage';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const open = openScreens;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/login/${name}.png` });
}

/** A fresh copy of a test user on the given sandbox's gateway: its login id. */
async function copyOf(like: string, control = controlUrl()): Promise<string> {
  const r = await fetch(`${control}/dornws/users?like=${like}`, { method: 'POST' });
  expect(r.status).toBe(200);
  return ((await r.json()) as { loginId: string }).loginId;
}

async function requests(login: string, command: string): Promise<{ fields: Record<string, unknown> }[]> {
  const r = await fetch(`${controlUrl()}/dornws/requests?login=${encodeURIComponent(login)}&command=${command}`);
  return ((await r.json()) as { requests: { fields: Record<string, unknown> }[] }).requests;
}

const raised = (page: Page) => page.getByTestId('raised-log');
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
const dialog = (page: Page) => page.getByTestId('alert-msg');

/** Opens another screen of the page, as the root controller would on the raised choice. */
async function goTo(page: Page, choice: string): Promise<void> {
  await page.evaluate((c) => (location.hash = `choice=${c}`), choice);
  await expect(page.locator(`[data-ws="${choice}"]`)).toBeVisible();
}

async function signIn(page: Page, lid: string, pwd: string, opts: { agree?: boolean } = {}): Promise<void> {
  await field(page, 'login-id').fill(lid);
  await field(page, 'login-pwd').fill(pwd);
  if (opts.agree) await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('alert-ok').click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('phone form', () => {
  test('a one-time password: busy while it logs in, the SMS remark and a falling countdown, a wrong code, then the right one', async ({ page }) => {
    const lid = await copyOf('otpuser');
    await open(page, PHONE, 'choice=loginEquity');
    await expect(page.getByTestId('login-agree')).toHaveCount(0);
    await shot(page, 'phone-login-black');
    await signIn(page, lid, 'otp12345');
    await expect(field(page, 'login-id')).toBeDisabled();
    await expect(field(page, 'login-pwd')).toBeDisabled();
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await expect(raised(page)).toContainText('otpLogin');
    await expect(dialog(page)).toContainText('one-time password sent to your phone');
    await closeDialog(page);
    await goTo(page, 'otpLogin');
    await expect(page.getByTestId('otp-remark')).toHaveText('An authentication code has been sent to +852 ****5678. It is valid for 2 minutes.');
    const resend = page.getByTestId('otp-resend');
    await expect(resend).toHaveText(/^Resend\( \d+ \)$/);
    await expect(resend).toBeDisabled();
    const first = Number(/\d+/.exec((await resend.textContent()) ?? '')?.[0]);
    expect(first).toBeGreaterThan(100);
    await expect.poll(async () => Number(/\d+/.exec((await resend.textContent()) ?? '')?.[0]), { timeout: 5000 }).toBeLessThan(first);
    await shot(page, 'phone-otp-black');

    await field(page, 'otp-code').fill('111111');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toContainText('Invalid one-time password');
    await closeDialog(page);
    await expect(field(page, 'otp-code')).toBeEnabled();
    await expect(page.getByTestId('btn-confirm')).toBeEnabled();

    await field(page, 'otp-code').fill('246810');
    await page.getByTestId('btn-confirm').click();
    await expect(raised(page)).toContainText('main');
    expect((await requests(lid, 'LOGIN_REQUEST')).length).toBe(3);
    await goTo(page, 'chgPwdTrade');
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    await shot(page, 'phone-chgpwd-black');
  });

  test('Back on a login waiting for its code ends it; the screen is editable again', async ({ page }) => {
    const lid = await copyOf('otpuser');
    await open(page, PHONE, 'choice=loginEquity&theme=white');
    await signIn(page, lid, 'otp12345');
    await expect(raised(page)).toContainText('otpLogin');
    await closeDialog(page);
    await page.getByTestId('topbar-back').click();
    await expect(raised(page)).toContainText('back');
    await expect(field(page, 'login-id')).toBeEnabled();
    await expect(field(page, 'login-id')).toHaveValue(lid);
    await expect(page.getByTestId('login-btn')).toBeEnabled();
    await shot(page, 'phone-login-white');
    await goTo(page, 'resetPwdTrade');
    await shot(page, 'phone-resetpwd-white');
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
    await open(page, DESKTOP, 'choice=loginEquity&theme=white&lang=vn');
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.getByTestId('login-right-panel')).toBeVisible();
    await shot(page, 'desktop-login-disclaimer-white-vn');
  });

  test('the forced change: an unchanged password goes nowhere, a good change closes it and the next login needs the new password', async ({ page }) => {
    const lid = await copyOf('newpwd');
    await open(page, DESKTOP, 'choice=loginEquity&theme=white');
    await signIn(page, lid, 'init1234', { agree: true });
    await expect(raised(page)).toContainText('chgPwdTradeForce');
    await goTo(page, 'chgPwdTradeForce');
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    await field(page, 'chgpwd-current').fill('init1234');
    await field(page, 'chgpwd-new').fill('init1234');
    await field(page, 'chgpwd-confirm').fill('init1234');
    await shot(page, 'desktop-chgpwd-white');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText('The new password must be different from the current password.');
    await shot(page, 'desktop-chgpwd-same-white');
    await closeDialog(page);
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toEqual([]);

    await field(page, 'chgpwd-new').fill('fresh5678');
    await field(page, 'chgpwd-confirm').fill('fresh5678');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText('Success');
    await expect(raised(page)).toContainText(/^none -$/m);
    await closeDialog(page);
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toHaveLength(1);

    await open(page, DESKTOP, 'choice=loginEquity');
    await signIn(page, lid, 'init1234', { agree: true });
    await expect(dialog(page)).toContainText('Invalid login ID or password');
    await closeDialog(page);
    await expect(page.getByTestId('login-btn')).toBeEnabled();
    await field(page, 'login-pwd').fill('fresh5678');
    await page.getByTestId('login-btn').click();
    await expect(raised(page)).toContainText('main');
    await expect(raised(page)).not.toContainText('chgPwdTradeForce');
  });

  test('a reset with the identity number and an e-mail with "&" succeeds: the document came escaped', async ({ page }) => {
    const lid = await copyOf('resetpwd');
    await open(page, DESKTOP, 'choice=resetPwdTrade&theme=white');
    await field(page, 'resetpwd-lid').fill(lid);
    await field(page, 'resetpwd-hkid').fill('R901234(5)');
    await field(page, 'resetpwd-email').fill('tom&jerry@example.com');
    await shot(page, 'desktop-resetpwd-white');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText('Success');
    await expect(raised(page)).toContainText('none');
    const logged = await requests(lid, 'RESET_PASSWORD_REQUEST');
    expect(logged.map((r) => r.fields.EMAIL)).toEqual(['tom&jerry@example.com']);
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
