// The sandbox's stand-in pages as a user meets them inside the app's screens, on a phone (412x915)
// and on the desktop (1600x900), in English and Chinese, dark and light: the AI news of the market
// and of 700.HK (following a language and theme change without a reload), the AI assistant answering
// from the quote, the fundamentals widget after it confirmed the session, the e-service dashboard,
// the algorithmic-trading page and a fund's product page. No test panel: these are the pages a user
// sees. Each saves a screenshot.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { copyOf } from './signinKit';

const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };
/**
 * The first entry is more than a title. Each test below compares it with 'phone' to pick its
 * language, theme and expected texts, and takes the other branch for anything else, so a third
 * form would run with the desktop's values. It also starts each screenshot's name, which keeps the
 * two forms from overwriting each other's images.
 */
const FORMS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/standins/${name}.png` });
/**
 * A frame locator is looked up again at each use, so it can be made before the frame exists and
 * stays usable when the frame's content changes.
 */
const web = (page: Page): FrameLocator => page.frameLocator('[data-testid="webview"]');
/**
 * Binding keeps `page` as the receiver of `evaluate`; the cast gives back the generic signature
 * that `bind` loses, so that the arguments passed further down stay typed.
 */
const screens = (page: Page) => page.evaluate.bind(page) as Page['evaluate'];

/** Waits until the frame's Chinese web fonts have loaded, so that the screenshot shows the glyphs. */
async function fontsReady(frame: FrameLocator): Promise<void> {
  // The callback runs inside the frame, so `document` is the frame's own. `fonts.ready` covers the
  // fonts that the laid-out text has asked for, which is why callers first wait for their texts.
  // The promise is mapped to undefined because the result has to be serialised back to the test
  // and the font set itself is of no use there.
  await frame.locator('body').evaluate(() => document.fonts.ready.then(() => undefined));
}

test.describe('AI news', () => {
  for (const [form, f] of FORMS) {
    test(`${form}: the news home lists the indices and dated items, the movers opening their quotes`, async ({ page }) => {
      const [lang, theme] = form === 'phone' ? ['en', 'white'] : ['tc', 'black'];
      await openScreens(page, f, `choice=aiNews&lang=${lang}&theme=${theme}`);
      const frame = web(page);
      await expect(frame.locator('#indices .index')).toHaveCount(3, { timeout: 20_000 });
      // `count()` reads once and does not retry, unlike the `toHaveCount` above, which does the
      // waiting for the page.
      expect(await frame.locator('article.card').count()).toBeGreaterThanOrEqual(8);
      await expect(frame.locator('article.card time').first()).toHaveText(lang === 'en' ? /^Today \d\d:\d\d$/ : /^今日 \d\d:\d\d$/);
      await fontsReady(frame);
      await shot(page, `${form}-ainews-home-${lang}-${theme}`);
      // The code is read from the chip before the click, so the expectation follows whichever
      // mover comes first: a chip with 700.HK must log "quoteEquity fetchInputRic 700.HK".
      const chip = frame.locator('article.card button.chip').first();
      const code = (await chip.getAttribute('data-code')) ?? '';
      await chip.click();
      await expect(page.getByTestId('raised-log')).toContainText(`quoteEquity fetchInputRic ${code}`);
    });

    test(`${form}: a code's news, in the user's language and theme, follows a change of both without a reload`, async ({ page }) => {
      // The phone goes from Chinese on black to English on white and the desktop the opposite way,
      // so both directions of the switch are run. `as const` keeps the languages as literal types,
      // which indexing `names` needs.
      const [lang, theme, other, otherTheme] = form === 'phone' ? (['tc', 'black', 'en', 'white'] as const) : (['en', 'white', 'tc', 'black'] as const);
      await openScreens(page, f, `probe=cell&choice=aiNews&cellsub=LITE&ex=700.HK&lang=${lang}&theme=${theme}`);
      const frame = web(page);
      const names = { tc: '騰訊控股', en: 'TENCENT' };
      await expect(frame.locator('h1')).toHaveText(names[lang], { timeout: 20_000 });
      await expect(frame.locator('html')).toHaveAttribute('data-theme', theme === 'black' ? 'dark' : 'light');
      const items = frame.locator('article.card');
      expect(await items.count()).toBeGreaterThanOrEqual(6);
      // `all()` takes the items present at that moment without waiting; the count above has
      // already shown that the list is filled. The time pattern is anchored only at its end, so
      // any day or date may stand before the hh:mm.
      for (const item of await items.all()) {
        await expect(item.locator('time')).toHaveText(/\d\d:\d\d$/);
        await expect(item.locator('p')).not.toHaveText('');
      }
      await fontsReady(frame);
      await shot(page, `${form}-ainews-700-${lang}-${theme}`);
      // The page is not loaded again: the same document switches its texts and colours.
      await frame.locator('body').evaluate((b) => b.setAttribute('data-loaded-once', '1'));
      // The callback runs in the browser and cannot see the test's variables, so the new language
      // and theme travel as its argument. The language change is awaited before the theme change
      // starts.
      await screens(page)(async ([l, t]) => {
        const s = (window as unknown as { __screens: { setLang(l: string): Promise<void>; setTheme(t: string): Promise<void> } }).__screens;
        await s.setLang(l);
        await s.setTheme(t);
      }, [other, otherTheme] as const);
      await expect(frame.locator('h1')).toHaveText(names[other]);
      await expect(frame.locator('html')).toHaveAttribute('data-theme', otherTheme === 'black' ? 'dark' : 'light');
      // A reload would build a new body without the attribute. The check comes after the new
      // heading and theme have been seen, because before that it would also pass while a reload
      // was still on its way.
      await expect(frame.locator('body')).toHaveAttribute('data-loaded-once', '1');
      await fontsReady(frame);
      await shot(page, `${form}-ainews-700-${other}-${otherTheme}`);
    });
  }
});

test.describe('AI assistant', () => {
  for (const [form, f] of FORMS) {
    test(`${form}: answers a question about a code from its quote, the code opening its quote`, async ({ page }) => {
      // The phone asks by number and the desktop by the company's name in simplified Chinese; both
      // must lead to 700.HK. The expected answer stops where the price begins, so it does not
      // depend on the current quote.
      const [lang, theme, question, answer] = form === 'phone' ? ['en', 'black', 'How is 700 doing today?', 'TENCENT (700.HK) last traded at'] : ['sc', 'white', '腾讯今天表现如何？', '腾讯控股（700.HK）最新报'];
      await openScreens(page, f, `choice=aiChat&lang=${lang}&theme=${theme}`);
      const frame = web(page);
      const box = frame.locator('form.ask input[name="q"]');
      await expect(box).toBeVisible({ timeout: 20_000 });
      await box.fill(question);
      await box.press('Enter');
      await expect(frame.locator('#question')).toHaveText(question);
      await expect(frame.locator('#answer')).toContainText(answer);
      await expect(frame.locator('#answer')).toHaveAttribute('data-code', '700.HK');
      await fontsReady(frame);
      await shot(page, `${form}-aichat-${lang}-${theme}`);
      await frame.locator('#answer button.chip').click();
      await expect(page.getByTestId('raised-log')).toContainText('quoteEquity fetchInputRic 700.HK');
    });
  }
});

test.describe('fundamentals widget', () => {
  for (const [form, f] of FORMS) {
    test(`${form}: shows the code's figures once the session it was handed is confirmed`, async ({ page }) => {
      const [lang, theme] = form === 'phone' ? ['tc', 'white'] : ['en', 'black'];
      await openScreens(page, f, `choice=fundamental&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&theme=${theme}&lang=${lang}`);
      // The widget sits two frames deep: the screen's iframe holds a page whose own frame
      // `#outside` shows the figures.
      const outside = page.frameLocator('[data-testid="fundamental"] iframe').frameLocator('#outside');
      await expect(outside.locator('#widget-content')).toBeVisible({ timeout: 30_000 });
      await expect(outside.locator('#widget-status')).toBeHidden();
      await expect(outside.locator('h1')).toHaveText(lang === 'tc' ? '騰訊控股' : 'TENCENT');
      // Given as a list, the expected text has to be found in one of the `dt` elements. A plain
      // string would make the locator fail as soon as it matched more than one.
      await expect(outside.locator('#figures dt')).toContainText([lang === 'tc' ? '市盈率' : 'P/E']);
      await fontsReady(outside);
      await shot(page, `${form}-fundamentals-widget-${lang}-${theme}`);
    });
  }
});

test.describe('e-service site', () => {
  for (const [form, f] of FORMS) {
    test(`${form}: the account overview of the signed-in client`, async ({ page }) => {
      const [lang, theme] = form === 'phone' ? ['en', 'black'] : ['tc', 'white'];
      // Each run signs in with its own copy of the user, so runs do not share an account.
      const login = await copyOf('demo');
      await openScreens(page, f, `choice=blank&login=trade&user=${login}&pwd=demo1234&lang=${lang}&theme=${theme}`);
      // The sign-in must be complete before the hash changes, since the site is opened with the
      // session. Changing only the hash keeps the document, and with it the connection.
      await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
      // as from the menu once signed in: the site's address carries the session
      await page.evaluate(() => (location.hash = 'choice=eService'));
      const frame = page.getByTestId('eservice').locator('iframe').contentFrame();
      await expect(frame.locator('#cash')).toBeVisible({ timeout: 30_000 });
      await expect(frame.locator('h1')).toHaveText(lang === 'tc' ? '賬戶概覽' : 'Account overview');
      await fontsReady(frame);
      await shot(page, `${form}-eservice-${lang}-${theme}`);
    });
  }
});

test.describe('e-service IPO page', () => {
  for (const [form, f] of FORMS) {
    test(`${form}: the offers fit the screen's width, every apply button within it`, async ({ page }) => {
      const [lang, theme] = form === 'phone' ? ['en', 'white'] : ['tc', 'black'];
      const login = await copyOf('demo');
      await openScreens(page, f, `choice=blank&login=trade&user=${login}&pwd=demo1234&lang=${lang}&theme=${theme}`);
      await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
      await page.evaluate(() => (location.hash = 'choice=eServiceEIPO'));
      const frame = page.getByTestId('eservice').locator('iframe').contentFrame();
      // Only rows with a code count as offers, which leaves the table's header row out.
      const offers = frame.locator('#offers tr[data-code]');
      await expect(offers.first()).toBeVisible({ timeout: 30_000 });
      await fontsReady(frame);
      // Nothing wider than the page: no column left to a sideways scroll.
      const widths = await frame.locator('html').evaluate(() => [...document.querySelectorAll('.wide')].map((w) => [w.scrollWidth, w.clientWidth]).concat([[document.documentElement.scrollWidth, innerWidth]]));
      // Each pair is a content width and the width available for it, the last one being for the
      // whole document: [380, 380] passes, [430, 380] would need sideways scrolling and fails.
      for (const [scroll, client] of widths) expect(scroll).toBeLessThanOrEqual(client ?? 0);
      // Playwright measures boxes from the main page's viewport even for elements inside a frame,
      // so the frame's edges and the buttons' can be compared directly.
      const frameBox = await page.getByTestId('eservice').locator('iframe').boundingBox();
      const buttons = frame.locator('#offers form.apply button');
      // Without this check an empty list would let the loop below pass without testing a button.
      expect(await buttons.count()).toBeGreaterThan(0);
      for (const b of await buttons.all()) {
        const box = await b.boundingBox();
        // Compares right edges: a button at x 300 with width 80 ends at 380, inside a frame from 0
        // to 412. A button without a box counts as Infinity and a missing frame as 0, so either
        // one fails instead of slipping through.
        expect((box?.x ?? Infinity) + (box?.width ?? 0)).toBeLessThanOrEqual((frameBox?.x ?? 0) + (frameBox?.width ?? 0));
      }
      // On the phone each offer is a card of its values beside their names; the desktop keeps the table's header.
      await expect(frame.locator('#offers tr').first()).toBeVisible({ visible: form === 'desktop' });
      await shot(page, `${form}-eservice-ipo-${lang}-${theme}`);
    });
  }
});

test.describe('algorithmic-trading page', () => {
  for (const [form, f] of FORMS) {
    test(`${form}: the strategies and today's reference VWAP, in the browser's colours`, async ({ page }) => {
      const [lang, scheme] = form === 'phone' ? (['tc', 'dark'] as const) : (['en', 'light'] as const);
      // Set before the page opens, so that its first rendering already has the colour scheme; the
      // app's theme below is derived from the same value.
      await page.emulateMedia({ colorScheme: scheme });
      await openScreens(page, f, `choice=algoTrade&app=info&lang=${lang}&theme=${scheme === 'dark' ? 'black' : 'white'}`);
      const frame = page.getByTestId('algo-view').locator('iframe').contentFrame();
      await expect(frame.locator('#vwap tr[data-code]')).toHaveCount(8, { timeout: 30_000 });
      await expect(frame.locator('h1')).toHaveText(lang === 'tc' ? '程式交易' : 'Algorithmic trading');
      await fontsReady(frame);
      await shot(page, `${form}-algo-${lang}-${scheme}`);
    });
  }
});

test.describe("a fund's product page", () => {
  for (const [form, f] of FORMS) {
    test(`${form}: the fund's terms, price path and returns, in the browser's language and colours`, async ({ browser }) => {
      const [locale, scheme, title] = form === 'phone' ? (['zh-HK', 'dark', '芬華香港股票基金'] as const) : (['en-GB', 'light', 'Fenwa Hong Kong Equity Fund'] as const);
      // the app opens the page outside itself: a browser of the user's locale and colours
      const context = await browser.newContext({ locale, colorScheme: scheme, viewport: { width: f.width, height: f.height } });
      const page = await context.newPage();
      // The path has no leading slash, so it is resolved below the base address's directory: a
      // base path /app/ gives /app/pages/fund/HKEQ, but /app without the final slash gives
      // /pages/fund/HKEQ. An unset variable makes `new URL` throw.
      await page.goto(new URL('pages/fund/HKEQ', process.env.E2E_BASE_URL).href);
      await expect(page.locator('h1')).toHaveText(title);
      await expect(page.locator('#fund-returns tr')).toHaveCount(4);
      await expect(page.locator('svg.nav polyline')).toBeAttached();
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // Browsers report a computed opaque colour in the form rgb(r, g, b) however the stylesheet
      // writes it, so an exact string comparison works.
      expect(bg).toBe(scheme === 'dark' ? 'rgb(13, 17, 23)' : 'rgb(255, 255, 255)');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await shot(page, `${form}-fund-${scheme}`);
      // This context was made by hand and not by the `page` fixture, so the test closes it itself.
      await context.close();
    });
  }
});
