// The market-data login of the information type in the desktop form (1600x900), plain and in the
// Orvel edition (`flavour=orvel5`), and its phone layout (412x915). The information type's desktop
// root is not built yet, so these run on the screens test page, which acts as the root (`follow=1`):
// the shell's `main` after the login replaces the screen there.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreens } from './screensPage';
import { field } from './signinKit';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;

/**
 * The path is relative to the directory the run starts in. A second shot of the same name replaces
 * the first, so each name must be unique within the folder.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/logininfo/${name}.png` });
}

/** The user ids of the logins the logged-in market-data stream receives. */
function streamLogins(page: Page): string[] {
  const ids: string[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/ws/info')) return;
    ws.on('framesent', (f) => {
      // Every frame sent on this socket is parsed before its `Req` is looked at, so all of them
      // have to be JSON text, not just the logins.
      const m = JSON.parse(String(f.payload)) as Record<string, unknown>;
      if (m.Req === 'RqLogin') ids.push(String(m.UserID));
    });
  });
  return ids;
}

const loginBtn = (page: Page) => page.getByTestId('login-btn');

/** Logs "demo" in once Agree is ticked, and sees the main view take the login's place. */
async function agreeAndLogIn(page: Page, logins: string[]): Promise<void> {
  await field(page, 'login-id').fill('demo');
  await field(page, 'login-pwd').fill('demo1234');
  // Both fields are filled by now, so the missing tick is the only thing left that can hold the
  // button back.
  await expect(loginBtn(page)).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('login-agree').click();
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
  await expect(loginBtn(page)).toHaveAttribute('aria-disabled', 'false');
  await loginBtn(page).click();
  // The typed "demo" has to leave the page as "demo@fenwa". The whole array is compared, so a
  // second login recorded before the match would fail it too.
  await expect.poll(() => logins).toEqual(['demo@fenwa']);
  await expect(page.getByTestId('screen-host')).toHaveAttribute('data-choice', 'main', { timeout: 20_000 });
  // A count of zero means the login screen has left the page, not that it is merely hidden behind
  // the main view.
  await expect(page.locator('[data-ws="loginInfo"]')).toHaveCount(0);
}

test.describe('desktop form, information type', () => {
  test('plain edition (?app=info): the Agree box gates Login; "demo" logs in with the suffix', async ({ page }) => {
    const logins = streamLogins(page);
    await openScreens(page, DESKTOP, 'choice=loginInfo&app=info&follow=1&lang=en');
    await expect(page.getByTestId('login-info')).toHaveAttribute('data-layout', 'desktop');
    await expect(page.getByTestId('login-disclaimer-box')).toContainText('Market data disclaimer');
    await field(page, 'login-id').fill('demo');
    await field(page, 'login-pwd').fill('demo1234');
    await shot(page, 'desktop-plain-black');
    await field(page, 'login-id').clear();
    await agreeAndLogIn(page, logins);
  });

  test('Orvel edition (?flavour=orvel5): the panel waits for Agree; "demo" logs in with the suffix and the main view replaces the login', async ({ page }) => {
    const logins = streamLogins(page);
    await openScreens(page, DESKTOP, 'choice=loginInfo&app=info&flavour=orvel5&follow=1&lang=en&theme=white');
    await expect(page.getByTestId('login-info')).toHaveAttribute('data-layout', 'orvel');
    const panel = page.getByTestId('login-panel');
    await expect(panel).toBeVisible();
    // `boundingBox` measures once without retrying, which is why the panel is awaited as visible
    // first. Only the size is compared; the position is free.
    expect(await panel.boundingBox()).toMatchObject({ width: 650, height: 500 });
    await expect(page.getByTestId('login-disclaimer-box')).toContainText('Market data disclaimer');
    await expect(page.getByTestId('login-lang')).toHaveText('English');
    await page.getByTestId('login-save-user').click();
    await expect(page.getByTestId('login-save-user')).toHaveAttribute('aria-checked', 'true');
    await field(page, 'login-id').fill('demo');
    await shot(page, 'desktop-orvel-white');
    await agreeAndLogIn(page, logins);
  });

  test('Orvel edition in Vietnamese and the dark theme: the language selector and the texts fit', async ({ page }) => {
    // There is no `follow=1` here because this test never logs in; it only looks at the panel and
    // switches its language.
    await openScreens(page, DESKTOP, 'choice=loginInfo&app=info&flavour=orvel5&lang=vn&theme=black&cfg=0&login=none');
    await expect(page.getByTestId('login-disclaimer-box')).toContainText('Tuyên bố miễn trừ trách nhiệm');
    await page.getByTestId('login-lang').click();
    await expect(page.getByTestId('dropdown-panel')).toBeVisible();
    await shot(page, 'desktop-orvel-black-vn-languages');
    await page.getByTestId('dropdown-panel').getByText('繁體中文').click();
    // The page is not reloaded between the choice and this check, so the open panel itself has to
    // redraw its texts in the new language.
    await expect(page.getByTestId('login-disclaimer-box')).toContainText('市場數據免責聲明');
    await expect(page.getByTestId('login-lang')).toHaveText('繁體中文');
    await shot(page, 'desktop-orvel-black-tc');
  });
});

test.describe('phone form, information type', () => {
  // Two fixed pairs, not every combination of theme and language. Both values go into the test
  // title and the picture's name, which keeps them distinct.
  for (const [theme, lang] of [['black', 'tc'], ['white', 'en']] as const) {
    test(`the phone layout needs no agreement (${theme}, ${lang})`, async ({ page }) => {
      const logins = streamLogins(page);
      await openScreens(page, PHONE, `choice=loginInfo&app=info&theme=${theme}&lang=${lang}`);
      await expect(page.getByTestId('login-info')).toHaveAttribute('data-layout', 'phone');
      await expect(page.getByTestId('login-banner')).toBeVisible();
      // The blanks around the id are deliberate: the stream must still get "demo@fenwa", so they
      // have to be trimmed before the suffix is added.
      await field(page, 'login-id').fill(' demo ');
      await field(page, 'login-pwd').fill('demo1234');
      await expect(loginBtn(page)).toHaveAttribute('aria-disabled', 'false');
      await shot(page, `phone-${theme}-${lang}`);
      await loginBtn(page).click();
      await expect.poll(() => logins).toEqual(['demo@fenwa']);
      // Without `follow=1` the screen is not replaced after the login, so the request for `main`
      // is read from the test page's log.
      await expect(page.getByTestId('raised-log')).toContainText('main');
    });
  }
});
