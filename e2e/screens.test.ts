// The screen framework on the screens test page, in the phone form (412x915) and the desktop form
// (1600x900): every menu choice opens, a quote screen subscribes and shows its price, the mini-chart
// queue paces its requests, the status bar follows the streams, dropdowns open under their anchor
// or as a sheet, the watchlist action reaches the server, and the page bridge trusts only the app's
// own pages.
import type { Page, Request } from '@playwright/test';
import { MenuChoice, enumMembers } from '../src/definition/Enums';
import { test, expect, controlUrl } from './fixtures';
import { startPrivateApp } from './privateApp';
import { openScreens, screensUrl } from './screensPage';
import { showTestPanels } from './testPanel';

/**
 * Tests further down pick these by position, FORMS[0] for the phone and FORMS[1] for the desktop,
 * so the order must stay. The names also become part of test titles and screenshot names.
 */
const FORMS = [
  { name: 'phone', device: 'android', width: 412, height: 915 },
  { name: 'desktop', device: 'web', width: 1600, height: 900 },
] as const;

const open = openScreens;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

const raised = (page: Page) => page.getByTestId('raised-log');

for (const form of FORMS) {
  test.describe(`${form.name} form`, () => {
    test('every menu choice opens a screen of its name', async ({ page }) => {
      // One test walks through every member of the enum, so it gets more time than a usual test.
      test.setTimeout(120_000);
      await open(page, form, 'choice=blank&cfg=0&login=none');
      // The list comes from the enum, so a new choice is tested without a change here. The member
      // none is left out, as it stands for no screen.
      for (const c of enumMembers(MenuChoice).filter((m) => m !== MenuChoice.none)) {
        // Changing only the hash keeps the page loaded, so the screens follow one another in the
        // same running app. The choice is passed as an argument because the callback runs in the
        // browser.
        await page.evaluate((choice) => (location.hash = `choice=${choice}`), c);
        // Host and inner screen must both carry the new name, so the screen of the previous round
        // cannot satisfy the check.
        await expect(page.locator(`[data-testid="screen-host"][data-choice="${c}"] [data-ws="${c}"]`)).toBeVisible();
      }
      await page.evaluate(() => (location.hash = 'choice=quoteSnap&ex=700.HK'));
      const line = page.getByTestId('dummy-line');
      // The line shows the code and the measured size, for instance w:412 | h:800.5; the decimals
      // are optional.
      await expect(line).toHaveText(/^Under Development \(.*\) \[700\.HK\] w:\d+(\.\d+)? \| h:\d+(\.\d+)?$/);
      await expect(page.getByTestId('topbar-back')).toBeVisible();
      await shot(page, `${form.name}-placeholder-black`);
      await page.evaluate(() => (location.hash = 'choice=equityInfoUS&uc=1'));
      // No sub is given in the hash, so this value is the screen's own default. The equityInfoHK
      // case below shows that a given sub is passed through.
      await expect(page.locator('[data-ws="equityInfoUS"]')).toHaveAttribute('data-sub', 'LITE-US');
      await expect(page.getByTestId('topbar')).toHaveCount(0);
      await page.evaluate(() => (location.hash = 'choice=equityInfoHK&sub=X'));
      await expect(page.locator('[data-ws="equityInfoHK"]')).toHaveAttribute('data-sub', 'X');
    });

    test('placeholder and layout manager in a light theme', async ({ page }) => {
      await open(page, form, 'choice=layoutMgr&theme=white&cfg=0&login=none&lang=vn');
      await expect(page.getByTestId('layout-mgr')).toBeVisible();
      await expect(page.getByTestId('LBL_RENAME')).toHaveText('Đổi tên');
      await shot(page, `${form.name}-layout-manager-white-vn`);
      await page.evaluate(() => (location.hash = 'choice=sampleLayout'));
      await expect(page.getByTestId('dummy-line')).toContainText('Under Development (');
      await shot(page, `${form.name}-placeholder-white`);
    });

    test('a test screen subscribes 700.HK with template 76 and shows its price', async ({ page }) => {
      const frames: string[] = [];
      // Listens before the page opens, so the frames sent while connecting are collected as well.
      page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
      await open(page, form, 'probe=quote&ex=700.HK');
      // Matches figures such as 350 or 1,234.50, but not a dash or an empty text, so it doubles as
      // the wait for the first price.
      await expect(page.getByTestId('probe-price')).toHaveText(/^\d[\d,]*(\.\d+)?$/);
      await expect(page.getByTestId('probe-name')).not.toHaveText('-');
      // Takes the first template request among all frames sent. The price is already on screen, so
      // the request must have gone out; if none is found, the next check fails on undefined.
      const sub = frames.map((f) => JSON.parse(f) as Record<string, unknown>).find((m) => m.Req === 'RqTemplate');
      expect(sub).toMatchObject({ TemplateID: 76, SymbolList: ['700.HK'] });
      await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true');
      await shot(page, `${form.name}-quote-probe`);
    });

    test('45 mini-chart codes leave as 20, 20 and 5, each after the answer to the one before', async ({ page }) => {
      // Requests and their ends go into one list in the order they happen. Two requests under way
      // together would put two "ask" entries side by side and break the comparison.
      const trail: string[] = [];
      const isMTC = (r: Request): boolean => r.url().includes('/TranLogApp/TranLog.aspx');
      // Codes are joined by ^, so a^b^c counts as 3. A missing or empty list counts as 1, because
      // splitting an empty string still gives one part.
      const count = (r: Request): number => (new URL(r.url()).searchParams.get('itemlist') ?? '').split('^').length;
      page.on('request', (r) => void (isMTC(r) && trail.push(`ask ${count(r)}`)));
      page.on('requestfinished', (r) => void (isMTC(r) && trail.push('answered')));
      await open(page, form, 'probe=mtc');
      // 45 codes in groups of at most 20 make three requests: 20, 20 and 5. The trail is compared
      // only after the third reply.
      await expect(page.getByTestId('probe-mtc-replies')).toHaveText('3', { timeout: 20_000 });
      expect(trail).toEqual(['ask 20', 'answered', 'ask 20', 'answered', 'ask 5', 'answered']);
      await expect(page.getByTestId('probe-mtc-queue')).toHaveText('0');
    });

    test('a dropdown opens from its anchor and closes by the tint', async ({ page }) => {
      await open(page, form, 'probe=dropdown&cfg=0&login=none');
      await page.getByTestId('probe-open').click();
      const panel = page.getByTestId('dropdown-panel');
      await expect(panel).toBeVisible();
      await expect(panel.getByRole('option')).toHaveCount(5);
      const a = await page.getByTestId('probe-open').boundingBox();
      await expect.poll(async () => (await panel.boundingBox())?.y).toBeDefined();
      // The tint fades in as the dropdown opens. Full opacity is taken as the end of the opening,
      // so the panel is not measured on its way.
      await page.waitForFunction(() => {
        const t = getComputedStyle(document.querySelector('[data-testid="dropdown-tint"]') as Element).opacity;
        return t === '1';
      });
      const p = await panel.boundingBox();
      if (!a || !p) throw new Error('not laid out');
      // On the desktop the panel hangs from the anchor's lower left corner. On the phone it is a
      // sheet in the lower half with 5 pixels free on either side: 412 - 10 = 402 wide.
      if (form.name === 'desktop') {
        expect(Math.abs(p.y - (a.y + a.height))).toBeLessThan(2);
        expect(Math.abs(p.x - a.x)).toBeLessThan(2);
        expect(p.width).toBeCloseTo(200, 0);
      } else {
        expect(p.x).toBeCloseTo(5, 0);
        expect(p.width).toBeCloseTo(form.width - 10, 0);
        expect(p.y).toBeGreaterThan(form.height / 2);
      }
      await shot(page, `${form.name}-dropdown`);
      // Clicks near the corner of the tint, because its middle may lie under the panel, which
      // would take the click.
      await page.getByTestId('dropdown-tint').click({ position: { x: 5, y: 5 } });
      await expect(panel).toHaveCount(0);
      await page.getByTestId('probe-open-linked').click();
      await panel.getByRole('option', { name: 'Vietnam' }).click();
      await expect(panel).toHaveCount(0);
      await expect(page.getByTestId('probe-picked')).toHaveText('Vietnam');
    });
  });
}

test('the status bar names the streams down, shows the notice once the free stream logs in, and red again when it drops', async ({ page, request }) => {
  // Started by hand because this test needs the screens build as the root of its own sandbox; the
  // stream faults set below then stay out of the shared one.
  const app = await startPrivateApp({ root: 'dist-e2e-screens' });
  try {
    // Without a login the stream is down from the start, which gives the first of the three
    // states.
    await open(page, FORMS[0], 'probe=quote&login=none', app.baseUrl);
    const bar = page.getByTestId('statusbar');
    await expect(bar).toHaveAttribute('data-online', 'false');
    await expect(bar).toHaveText('Connecting: Market data');
    await shot(page, 'phone-statusbar-down');
    await page.evaluate(() => (window as unknown as { __screens: { loginFree(): void } }).__screens.loginFree());
    await expect(bar).toHaveAttribute('data-online', 'true');
    await expect(bar).toContainText('Delayed quotes are at least 15 minutes late.');
    // A price has to be on screen before the stream is dropped. It makes the difference between
    // the first message, a plain "Connecting", and the last one, which also says that prices are
    // not live.
    await expect(page.getByTestId('probe-price')).toHaveText(/\d/);
    await shot(page, 'phone-statusbar-online');
    // The shell's health check retries at once; the refused logins keep the stream down.
    expect((await request.post(`${app.controlUrl}/infows/ignore-login?on=1`)).ok()).toBe(true);
    expect((await request.post(`${app.controlUrl}/infows/drop?stream=free`)).ok()).toBe(true);
    await expect(bar).toHaveAttribute('data-online', 'false');
    // The prices shown since the login are marked: they are not live now.
    await expect(bar).toHaveText('● Prices not live · Connecting: Market data');
  } finally {
    // Stops the sandbox after a failed check as well, so no server is left running.
    await app.stop();
  }
});

test("a favourite of a logged-in market-data user's server list reaches the watchlist save", async ({ page }) => {
  await open(page, FORMS[1], 'probe=watchlist&app=info&login=info&ex=388.HK');
  // Waits until the list has come from the server. A star pressed before that would not act on the
  // list this test is about.
  await expect(page.getByTestId('probe-wl')).toContainText('(11, server)');
  // The code may or may not be in the list at the start. The state is noted, and all later checks
  // expect its opposite, so the test works from either side.
  const had = (await page.getByTestId('probe-star').textContent())?.startsWith('★') ?? false;
  // Begins to wait before the click and is awaited after it. Begun after the click, it could miss
  // a quick answer and run into the timeout.
  const saved = page.waitForResponse((r) => r.url().includes('/dbasp/update_stock_list.asp'));
  await page.getByTestId('probe-star').click();
  const resp = await saved;
  expect(resp.status()).toBe(200);
  expect(await resp.text()).toBe('OK');
  const q = new URL(resp.url()).searchParams;
  expect([q.get('DBUid'), q.get('grp')]).toEqual(['demo', '11']);
  // The saved list has one entry per line, ending in ^ and the code. If 388.HK was starred before,
  // no line may end with it now; if it was not, one must.
  expect((q.get('stock_lists') ?? '').split(/\n/).some((e) => e.endsWith('^388.HK'))).toBe(!had);
  await expect(page.getByTestId('probe-star')).toHaveText(had ? '☆ 388.HK' : '★ 388.HK');
  await shot(page, 'desktop-watchlist-probe');
});

test.describe('the page bridge', () => {
  // The pages' test panel posts every page command and lists what the app sent.
  test.beforeEach(({ page }) => showTestPanels(page));
  // Builds the same page address for whichever origin is given, so both tests below load the same
  // path and differ in where it comes from.
  const aiPage = (origin: string): string => new URL('ai-front/stockNews?appId=1&stockCode=00700', origin).href;

  test("the app's own pages: their commands reach the container, and the app's data reach the page", async ({ page }) => {
    const own = process.env.E2E_SCREENS_URL ?? '';
    // The page's address has a query of its own. Unencoded, its & would end the ex parameter early
    // and stockCode would be read as a parameter of the outer page.
    await open(page, FORMS[1], `probe=web&ex=${encodeURIComponent(aiPage(own))}&cfg=0&login=none`);
    const frame = page.frameLocator('[data-testid="webview"]');
    await expect(page.getByTestId('probe-progress')).toHaveText('Loaded 100%');
    await frame.getByRole('button', { name: 'QUOTE' }).click();
    await expect(raised(page)).toHaveText('quoteEquity fetchInputRic 700.HK');
    await frame.getByRole('button', { name: 'NEWSSTORY in app' }).click();
    await expect(raised(page)).toContainText(/newsStory none http\S+/);
    // No wait follows this click. SAVEPROPERTIES is sent after it, and once that shows in the log,
    // the check that no javascript address was raised has something to rest on.
    await frame.getByRole('button', { name: 'OPENURL javascript:' }).click();
    await frame.getByRole('button', { name: 'SAVEPROPERTIES' }).click();
    await expect(raised(page)).toContainText('spec {"savedBy":"sandbox page","layout":"compact"}');
    expect(await raised(page).textContent()).not.toContain('javascript');
    // The other direction: the app posts to the page, whose test panel lists what it received.
    await page.getByTestId('probe-post').click();
    await expect(frame.locator('#received li')).toHaveText(['{"from":"app","ric":"700.HK"}']);
    await shot(page, 'desktop-bridge-page');

    // Loads another of the app's pages. The frame locator looks up the frame at each use, so it
    // can be used again after the navigation.
    await page.goto(screensUrl(`device=web&probe=web&ex=${encodeURIComponent(new URL('pages/company?lang=en', own).href)}&cfg=0&login=none`));
    await frame.getByRole('button', { name: 'NEWSSTORY' }).click();
    await expect(raised(page)).toHaveText(/^externUrl none http\S+$/);
  });

  test('a page on another origin changes nothing', async ({ page, request }) => {
    const other = ((await (await request.get(`${controlUrl()}/web/origins`)).json()) as { other: string }).other;
    expect(other).not.toBe('');
    // The test means something only if the two origins differ; with equal ones the page would
    // count as the app's own.
    expect(new URL(other).origin).not.toBe(new URL(process.env.E2E_SCREENS_URL ?? '').origin);
    await open(page, FORMS[0], `probe=web&ex=${encodeURIComponent(aiPage(other))}&cfg=0&login=none`);
    const frame = page.frameLocator('[data-testid="webview"]');
    await expect(page.getByTestId('probe-progress')).toHaveText('Loaded 100%');
    await frame.getByRole('button', { name: 'QUOTE' }).click();
    await frame.getByRole('button', { name: 'SAVEPROPERTIES' }).click();
    // Waits until both messages are counted. Without it, the empty log on the next line could just
    // mean that they had not arrived yet.
    await expect(page.locator('body[data-messages="2"]')).toBeAttached();
    await expect(raised(page)).toHaveText('');
    await shot(page, 'phone-bridge-other-origin');
  });
});
