// The sign-in screens on the screens test page against the sandbox gateway, in the phone form
// (412x915) and the desktop form (1600x900), for what the app's own tests (signin.test.ts) do not
// reach: a change of password on the phone, the e-mail and soft-token deliveries, the disclaimer in a
// light theme and another language, and the choice of two servers. Each test signs in with its own
// copy of a test user.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { openScreens } from './screensPage';
import { closeDialog, copyOf, dialog, field, requests, signIn } from './signinKit';

/**
 * The refusal tests tell the two forms apart by identity (form === DESKTOP), so a case must hold
 * one of these two objects; a copy with equal values would be treated as the phone.
 */
const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const open = openScreens;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/login/${name}.png` });
}

const raised = (page: Page) => page.getByTestId('raised-log');

/** Opens another screen of the page, as the root controller would on the raised choice. */
async function goTo(page: Page, choice: string): Promise<void> {
  // Assigning the hash does not reload the document, so what the page holds in memory, such as a
  // finished trading login or a login waiting for its code, is still there on the next screen.
  await page.evaluate((c) => (location.hash = `choice=${c}`), choice);
  await expect(page.locator(`[data-ws="${choice}"]`)).toBeVisible();
}

/** Labels of the four languages, read as the app reads them. */
const LABELS = Object.fromEntries(
  (['base', 'tc', 'sc', 'vn'] as const).map((n) => [n, JSON.parse(readFileSync(`public/assets/labels/label_${n}.json`, 'utf8')) as Record<string, string>]),
);
/**
 * A key absent from the label file becomes "missing KEY", so the failing assertion names it
 * instead of comparing with undefined. Each [N] in the text is replaced by n, or by nothing when n
 * is left out.
 */
const label = (lang: 'base' | 'tc' | 'sc' | 'vn', key: string, n?: number): string => (LABELS[lang]?.[key] ?? `missing ${key}`).replaceAll('[N]', String(n ?? ''));

test.describe('a login id or password no login can have is refused before it is sent', () => {
  // [form, language of the page and of its labels, login id, password, the refusal's label]
  const cases: [typeof DESKTOP | typeof PHONE, 'en' | 'tc' | 'sc' | 'vn', 'base' | 'tc' | 'sc' | 'vn', string, string, string][] = [
    [DESKTOP, 'en', 'base', '7'.repeat(10_000), 'demo1234', 'LBL_LOGIN_ID_FORM'],
    [DESKTOP, 'sc', 'sc', '<img src=x onerror=alert(1)>', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    [PHONE, 'tc', 'tc', 'de mo', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    [PHONE, 'vn', 'vn', 'refused1', 'x'.repeat(65), 'LBL_LOGIN_PW_FORM'],
    [PHONE, 'en', 'base', 'demo\u200b', 'demo1234', 'LBL_LOGIN_ID_FORM'],
  ];
  // The page's language and its label file are separate columns because English is read from
  // "base". The password of 65 characters is one more than the 64 put into the expected message.
  for (const [form, lang, labels, lid, pwd, key] of cases) {
    test(`${form === DESKTOP ? 'desktop' : 'phone'}, ${lang}: ${key} for an id of ${[...lid].length} characters`, async ({ page }) => {
      await open(page, form, `choice=loginEquity&lang=${lang}`);
      // On the desktop Login stays disabled until the disclaimer is agreed, so without the tick no
      // refusal could be provoked there.
      await signIn(page, lid, pwd, { agree: form === DESKTOP });
      await expect(page.getByTestId('alert-title')).toHaveText(label(labels, 'LBL_LOGIN'));
      await expect(dialog(page)).toHaveText(label(labels, key, 64));
      await shot(page, `${form === DESKTOP ? 'desktop' : 'phone'}-refused-${lang}-${key}`);
      await closeDialog(page);
      // Nothing went: the fields keep what was typed, Login can be pressed again, the gateway heard nothing.
      await expect(field(page, 'login-id')).toHaveValue(lid);
      await expect(field(page, 'login-id')).toBeEnabled();
      await expect(raised(page)).not.toContainText('main');
      // trim() strips white space at the ends, but JavaScript does not count U+200B as such. That
      // case is therefore looked up under its own five-character id and does not pick up requests
      // made for "demo".
      expect(await requests(lid.trim())).toEqual([]);
    });
  }

  test('after a refusal a good login goes through', async ({ page }) => {
    const lid = await copyOf('plain1');
    await open(page, PHONE, 'choice=loginEquity&lang=en');
    // The space stands inside the id, so trimming the ends cannot turn it into a good one.
    await signIn(page, `${lid} x`, 'plain1234');
    await expect(dialog(page)).toHaveText(label('base', 'LBL_LOGIN_ID_FORM', 64));
    await closeDialog(page);
    await signIn(page, lid, 'plain1234');
    await expect(raised(page)).toContainText('main', { timeout: 20_000 });
    expect((await requests(lid, 'LOGIN_REQUEST')).length).toBe(1);
  });

  test('the market-data login refuses the same way (phone, information type, simplified Chinese)', async ({ page }) => {
    const logins: string[] = [];
    // Playwright reports a socket when it opens, so the listener has to be in place before the
    // page is opened or early logins would be missed.
    page.on('websocket', (ws) => {
      ws.on('framesent', (f) => {
        const m = JSON.parse(String(f.payload)) as Record<string, unknown>;
        if (m.Req === 'RqLogin') logins.push(String(m.UserID));
      });
    });
    await open(page, PHONE, 'choice=loginInfo&app=info&lang=sc');
    await field(page, 'login-id').fill('9'.repeat(10_000));
    await field(page, 'login-pwd').fill('demo1234');
    await page.getByTestId('login-btn').click();
    await expect(dialog(page)).toHaveText(label('sc', 'LBL_LOGIN_ID_FORM', 64));
    await shot(page, 'phone-info-refused-sc');
    await closeDialog(page);
    // Only ids starting like the typed row of nines count; an RqLogin the page sends under another
    // id does not fail the test.
    expect(logins.filter((id) => id.startsWith('999'))).toEqual([]);
  });
});

test.describe('phone form', () => {
  test('a good change on the phone: the example, the warning, Success, and back', async ({ page }) => {
    // The test changes this user's password, so it needs a copy that no other test signs in with.
    const lid = await copyOf('chgpwd');
    await open(page, PHONE, 'choice=chgPwdTrade');
    // Signs in through the page's own hook instead of the login form. The callback hands back no
    // promise of the login, so the poll below does the waiting.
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
    // The test does not close the Success dialog, so "back" has to be raised without that.
    await expect(raised(page)).toContainText('back');
    expect(await requests(lid, 'CHANGE_PASSWORD_REQUEST')).toHaveLength(1);
  });

  test('the e-mail and soft-token deliveries', async ({ page }) => {
    // The soft-token entry must stay last: the click after the loop needs the page left on its
    // code screen.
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
      // The resend caption carries a running number, hence a pattern that takes any digits instead
      // of a fixed text.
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
    // Both fields are filled by now, so the missing agreement is what keeps the button disabled.
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await shot(page, 'desktop-login-black');
    await page.getByTestId('login-agree').click();
    await expect(page.getByTestId('login-btn')).toBeEnabled();
    // A second click takes the agreement back. The box must be clear here, or the check after the
    // panel's own agree button would prove nothing.
    await page.getByTestId('login-agree').click();
    await expect(page.getByTestId('login-btn')).toBeDisabled();
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.locator('[data-testid="login-right-panel"] [data-ws="disclaimerTrade"]')).toBeVisible();
    await page.getByTestId('login-btn-agree').click();
    await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('login-btn')).toBeEnabled();
    // Agreed, the panel has done its work: the sign-in column is alone again.
    await expect(page.getByTestId('login-right-panel')).toHaveCount(0);
    // Opened afresh for the picture in the other theme and language. The disclaimer is not agreed
    // this time, since agreeing removes the panel.
    await open(page, DESKTOP, 'choice=loginEquity&theme=white&lang=vn');
    await page.getByTestId('login-disclaimer-text').click();
    await expect(page.getByTestId('login-right-panel')).toBeVisible();
    await shot(page, 'desktop-login-disclaimer-white-vn');
  });

  test.describe('on a private sandbox', () => {
    // Applies to this describe block only.
    test.use({ privateAppRoot: 'dist-e2e-screens' });

    test('two configured servers: the selector picks the backup and the login goes on with it', async ({ page, privateApp }) => {
      // Set before the page opens, so it starts with both servers, and on a private sandbox, so
      // tests sharing the common one keep their configuration.
      await privateApp.control('/config/trade-servers?count=2');
      await open(page, DESKTOP, 'choice=loginEquity', privateApp.baseUrl);
      const sel = page.getByTestId('login-server');
      await expect(sel).toHaveText('Fenwa Sandbox');
      await sel.click();
      const panel = page.getByTestId('dropdown-panel');
      await expect(panel).toBeVisible();
      await shot(page, 'desktop-login-servers-black');
      // A name given as a string matches part of a button's name, so the full backup name is
      // needed; "Fenwa Sandbox" alone would fit both entries.
      await panel.getByRole('button', { name: 'Fenwa Sandbox (Backup)' }).click();
      await expect(sel).toHaveText('Fenwa Sandbox (Backup)');
      await signIn(page, 'demo', 'demo1234', { agree: true });
      await expect(raised(page)).toContainText('main');
      // Once the login has gone through, the server can no longer be switched.
      await expect(sel).toBeDisabled();
    });
  });
});
