// The trading sign-in in the running app: on the phone root at 412x915 (the portfolio tab asks for
// the login, a one-time password by SMS, a wrong code, the right one, Back on a pending login) and on
// the trading desktop at 1600x900 (the disclaimer consent, the forced password change in its pop-up
// and the next login, a reset whose e-mail needs escaping). The shared sandbox gives a new user
// traditional Chinese and the black theme; the light-theme tests run on a private sandbox in English.
// Each test signs in with its own copy of a test user.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { controlUrl, expect, test, type PrivateApp } from './fixtures';

const PHONE = { device: 'phone', width: 412, height: 915 } as const;
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
type Form = typeof PHONE | typeof DESKTOP;

const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}.json`, 'utf8')) as Record<string, string>;
const TC = labels('label_tc');
const EN = labels('label_base');

async function openApp(page: Page, form: Form, base?: string): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(new URL(`?device=${form.device}`, base ?? process.env.E2E_BASE_URL).href);
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
}

/** The app on a private sandbox that gives a new user English and the white theme. */
async function openLight(page: Page, form: Form, app: PrivateApp): Promise<void> {
  await app.control('/config/app-defaults?language=english&theme=white');
  await openApp(page, form, app.baseUrl);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/signin/${name}.png` });
}

async function copyOf(like: string, control = controlUrl()): Promise<string> {
  const r = await fetch(`${control}/dornws/users?like=${like}`, { method: 'POST' });
  expect(r.status).toBe(200);
  return ((await r.json()) as { loginId: string }).loginId;
}

async function requests(login: string, command: string, control = controlUrl()): Promise<{ fields: Record<string, unknown> }[]> {
  const r = await fetch(`${control}/dornws/requests?login=${encodeURIComponent(login)}&command=${command}`);
  return ((await r.json()) as { requests: { fields: Record<string, unknown> }[] }).requests;
}

const topPage = (page: Page) => page.locator('[data-role="nav-page"]:not([data-exiting])').last();
const navPages = (page: Page) => page.locator('[data-role="nav-page"]:not([data-exiting])');
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
const dialog = (page: Page) => page.getByTestId('alert-msg');
const popup = (page: Page, choice: string) => page.locator(`[data-testid="popup"][data-choice="${choice}"]`);
const seconds = async (page: Page): Promise<number> => Number(/\( (\d+) \)$/.exec((await page.getByTestId('otp-resend').textContent()) ?? '')?.[1]);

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

test.describe('phone root', () => {
  test('the portfolio tab asks for the login; a code by SMS counts down; a wrong code is refused, the right one opens the main view', async ({ page }) => {
    const lid = await copyOf('otpuser');
    await openApp(page, PHONE);
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await expect(page.getByTestId('login-agree')).toHaveCount(0);
    await shot(page, 'phone-login-black-tc');
    await signIn(page, lid, 'otp12345');
    await expect(field(page, 'login-id')).toBeDisabled();
    await expect(field(page, 'login-pwd')).toBeDisabled();
    await expect(page.getByTestId('login-btn')).toBeDisabled();

    await expect(topPage(page)).toHaveAttribute('data-page', 'otpLogin');
    await expect(dialog(page)).toContainText('one-time password sent to your phone');
    await closeDialog(page);
    const remark = (TC.LBL_AUTH_CODE_REMARK ?? '').replace('[M]', '+852 ****5678').replace('[T]', '2');
    await expect(page.getByTestId('otp-remark')).toHaveText(remark);
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    const first = await seconds(page);
    expect(first).toBeGreaterThan(100);
    await expect.poll(() => seconds(page), { timeout: 5000 }).toBeLessThan(first);
    await shot(page, 'phone-otp-black-tc');

    await field(page, 'otp-code').fill('135790');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toContainText('Invalid one-time password');
    await closeDialog(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'otpLogin');
    await expect(field(page, 'otp-code')).toBeEnabled();

    await field(page, 'otp-code').fill('246810');
    await page.getByTestId('btn-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(navPages(page)).toHaveCount(1);
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'portfolioEquity');
    expect(await requests(lid, 'LOGIN_REQUEST')).toHaveLength(3);
  });

  test('Back on a login the gateway has not answered yet ends it', async ({ page, privateApp }) => {
    const lid = await copyOf('otpuser', privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    await privateApp.control('/dornws/hold?command=LOGIN_REQUEST');
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await signIn(page, lid, 'otp12345');
    await expect(field(page, 'login-id')).toBeDisabled();
    await expect.poll(async () => (await requests(lid, 'LOGIN_REQUEST', privateApp.controlUrl)).length).toBe(1);
    await shot(page, 'phone-login-busy-white');
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    // The late answer finds no login waiting for it: no one-time password screen, no session.
    await privateApp.control('/dornws/hold?command=LOGIN_REQUEST&on=0');
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await expect(field(page, 'login-id')).toBeEnabled();
    await expect(page.locator('[data-page="otpLogin"]')).toHaveCount(0);
    await expect(page.getByTestId('login-btn')).toHaveText(EN.LBL_LOGIN ?? '-');
    await shot(page, 'phone-login-white');
  });
});

test.describe('trading desktop', () => {
  test('Login waits for the disclaimer to be agreed', async ({ page }) => {
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await field(page, 'login-id').fill('demo');
    await field(page, 'login-pwd').fill('demo1234');
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.getByTestId('login-right-panel')).toBeVisible();
    await shot(page, 'desktop-login-black-tc');
    await page.getByTestId('login-agree').click();
    await expect(page.getByTestId('login-btn')).toBeEnabled();
  });

  test('the forced change: an unchanged password is refused before it is sent; a good one closes the pop-up and the next login needs it', async ({ page }) => {
    const lid = await copyOf('newpwd');
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'init1234', { agree: true });
    const pop = popup(page, 'chgPwdTradeForce');
    await expect(pop).toBeVisible();
    await expect(field(page, 'chgpwd-lid')).toHaveValue(lid);
    for (const id of ['chgpwd-current', 'chgpwd-new', 'chgpwd-confirm']) await field(page, id).fill('init1234');
    await shot(page, 'desktop-chgpwd-black-tc');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(TC.LBL_PWD_SAME ?? '-');
    await closeDialog(page);
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toEqual([]);

    await field(page, 'chgpwd-new').fill('fresh5678');
    await field(page, 'chgpwd-confirm').fill('fresh5678');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(TC.LBL_SUCCESS ?? '-');
    await closeDialog(page);
    await expect(pop).toHaveCount(0);
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toHaveLength(1);

    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'init1234', { agree: true });
    await expect(dialog(page)).toContainText('Invalid login ID or password');
    await closeDialog(page);
    await field(page, 'login-pwd').fill('fresh5678');
    await page.getByTestId('login-btn').click();
    await expect(page.getByTestId('top-login')).toHaveCount(0);
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity');
    await expect(popup(page, 'chgPwdTradeForce')).toHaveCount(0);
  });

  test('a reset with the identity number and an e-mail with "&" succeeds: the gateway read the document as sent', async ({ page, privateApp }) => {
    const lid = await copyOf('resetpwd', privateApp.controlUrl);
    await openLight(page, DESKTOP, privateApp);
    await page.getByTestId('top-login').click();
    await page.getByTestId('login-reset').click();
    const pop = popup(page, 'resetPwdTrade');
    await expect(pop).toBeVisible();
    await field(page, 'resetpwd-lid').fill(lid);
    await field(page, 'resetpwd-hkid').fill('R901234(5)');
    await field(page, 'resetpwd-email').fill('tom&jerry@example.com');
    await shot(page, 'desktop-resetpwd-white');
    await page.getByTestId('btn-confirm').click();
    await expect(dialog(page)).toHaveText(EN.LBL_SUCCESS ?? '-');
    await closeDialog(page);
    await expect(pop).toHaveCount(0);
    const logged = await requests(lid, 'RESET_PASSWORD_REQUEST', privateApp.controlUrl);
    expect(logged.map((r) => [r.fields.HKID, r.fields.EMAIL])).toEqual([['R901234(5)', 'tom&jerry@example.com']]);
  });
});
