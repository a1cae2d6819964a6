// Texts a client reads whole on the screens they walk: the message dialogs' padding and long messages,
// the fund-flow ring's centre title in every language, the phone's full-screen chart quote line in
// both orientations, and the phone quote page's indicator rows.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cutTexts, facesSettled, openApp, topPage, seedSavedLayouts } from './appPage';
import { controlsUrl } from './colors';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { signIn } from './signinKit';
import { copyUser } from './tradeKit';

/**
 * The chart test writes these two numbers out again, upright and swapped, so a change of size here
 * has to be made there too.
 */
const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };
/**
 * The app-defaults control takes the long names, while page addresses and label files go by the
 * short keys. Both maps need the same keys, or a language resolves to undefined.
 */
const LANGUAGE: Record<string, string> = { en: 'english', tc: 'traditionalChinese', sc: 'simplifiedChinese', vn: 'vietnamese' };
const LANG_FILE: Record<string, string> = { en: 'label_base', tc: 'label_tc', sc: 'label_sc', vn: 'label_vn' };
/**
 * The path is relative, so the tests must run from the folder that holds public. The expected
 * wording comes from the label file itself, so rewording a label needs no change here.
 */
const labels = (lang: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${LANG_FILE[lang]}.json`, 'utf8')) as Record<string, string>;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/readable/${name}.png` });

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that isn't visible. Throwing here lets callers do
 * arithmetic on the result without a null check of their own.
 */
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
};

// ------------------------------------------------------------------ message dialogs

test.describe('a message dialog keeps its text off its edges', () => {
  for (const [form, lang, theme] of [
    [PHONE, 'en', 'white'],
    [PHONE, 'vn', 'black'],
    [DESKTOP, 'en', 'black'],
    [DESKTOP, 'vn', 'white'],
  ] as const) {
    test(`${form.width}x${form.height}, ${lang}, ${theme}: a long message with two buttons`, async ({ page }) => {
      await page.setViewportSize({ width: form.width, height: form.height });
      await page.goto(controlsUrl(`theme=${theme}&ud=green&device=${form.device}&lang=${lang}`));
      await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
      await page.getByTestId('open-long').click();
      const dialog = page.getByTestId('alert-dialog');
      const msg = dialog.getByTestId('alert-msg');
      // A label missing from the file becomes '-', which the dialog's text then fails to match,
      // instead of undefined reaching the matcher.
      await expect(msg).toHaveText(labels(lang).LBL_TRADE_NO_REPLY ?? '-');
      // Line breaks and widths depend on the font in use, so this wait comes before the first
      // measurement.
      await facesSettled(page);
      const frame = await box(page.getByRole('alertdialog'));
      // The lines' own boxes, not the block's: a text that wraps against its block fills it.
      const lines = await msg.evaluate((e) => {
        // A range over the text yields a rectangle per rendered line. They are copied into plain
        // objects because only plain data comes back from the page.
        const r = document.createRange();
        r.selectNodeContents(e);
        return [...r.getClientRects()].map((c) => ({ left: c.left, right: c.right, top: c.top, bottom: c.bottom }));
      });
      // A message that fits on one line would say nothing about wrapping against the edge, so the
      // case demands at least two.
      expect(lines.length).toBeGreaterThan(1);
      for (const l of lines) {
        // With a frame at x 20 and 372 wide, a line from 34 to 378 just passes: 34 - 20 = 14 and
        // 392 - 378 = 14.
        expect(l.left - frame.x, 'space on the left').toBeGreaterThanOrEqual(14);
        expect(frame.x + frame.width - l.right, 'space on the right').toBeGreaterThanOrEqual(14);
      }
      // The whole message shows, nothing scrolled away.
      expect(await msg.evaluate((e) => (e.parentElement?.scrollHeight ?? 0) - (e.parentElement?.clientHeight ?? 0))).toBeLessThanOrEqual(0);
      const title = await box(dialog.getByTestId('alert-title'));
      expect(title.x - frame.x).toBeGreaterThanOrEqual(14);
      for (const id of ['alert-ok', 'alert-cancel']) {
        const b = await box(dialog.getByTestId(id));
        expect(b.x).toBeGreaterThanOrEqual(frame.x);
        // The half pixel absorbs fractional layout positions.
        expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
        expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
      }
      await shot(page, `dialog-${form.width}-${lang}-${theme}`);
    });
  }
});

// ------------------------------------------------------------------ the fund-flow ring

interface Drawn {
  text: string;
  x: number;
  y: number;
  /**
   * Measured with the font set at the moment of drawing, in the canvas's own units.
   */
  width: number;
  size: number;
  /**
   * Decides what x means: for 'center' it is the middle of the text, which the fit check relies
   * on.
   */
  align: string;
}
/**
 * Uses the same canvas units as the drawn texts, so the two can be compared without scaling.
 */
interface Ring {
  x: number;
  y: number;
  inner: number;
}

/**
 * Records, on each canvas, what it drew since it was last cleared: its texts with their measured
 * boxes, and its thick arcs (a ring's band) with their inner edge.
 */
async function recordCanvas(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the recorder has to be installed before
  // the page is opened; drawing done earlier would be missed.
  await page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    // The originals are kept because the replacements must call them; calling through the
    // prototype would recurse without end.
    const fill = proto.fillText;
    const clear = proto.clearRect;
    const arc = proto.arc;
    type Marked = HTMLCanvasElement & { __texts?: unknown[]; __rings?: unknown[] };
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, w?: number) {
      const c = this.canvas as Marked;
      // A font of "bold 12.5px Arial" gives 12.5; a font string without a px size gives 0.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 0);
      (c.__texts ??= []).push({ text, x, y, width: this.measureText(text).width, size, align: this.textAlign });
      // A maximum width is passed on only when the caller gave one. The recorded width stays the
      // unsqueezed one, since measureText knows nothing of that limit.
      return w === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, w);
    };
    proto.arc = function (this: CanvasRenderingContext2D, x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean) {
      // A stroke lies half on each side of its radius, so radius 50 with line width 20 leaves a
      // hole of 40. The width is read when arc is called, so it must already be set by then. Arcs
      // of width 2 or less are not recorded.
      if (this.lineWidth > 2) ((this.canvas as Marked).__rings ??= []).push({ x, y, inner: r - this.lineWidth / 2 });
      return arc.call(this, x, y, r, a0, a1, ccw);
    };
    // Clearing even a part of the canvas empties both lists, so texts of an earlier frame don't
    // mix with those of the current one.
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      (this.canvas as Marked).__texts = [];
      (this.canvas as Marked).__rings = [];
      return clear.call(this, x, y, w, h);
    };
  });
}

/** A capital-flow reply whose outflows outweigh its inflows: the ring's title is the net outflow's. */
async function outflowing(page: Page): Promise<void> {
  // The real reply is fetched and only its figures are replaced, so the rest of its format stays
  // as the server sends it. The route must be in place before the page asks for the data.
  await page.route('**/mobile/capitalflow.asp*', async (route) => {
    const res = await route.fetch();
    const lines = (await res.text()).split('\r\n');
    const f = lines[1]?.split(',') ?? [];
    // These four fields become 1 to 4 million, 10 million in all; the next four become 3 to 12
    // million, 30 million in all. The net is therefore 20 million out, whatever the server held.
    [2, 4, 6, 8].forEach((i, n) => (f[i] = String(1_000_000 * (n + 1))));
    [3, 5, 7, 9].forEach((i, n) => (f[i] = String(3_000_000 * (n + 1))));
    lines[1] = f.join(',');
    await route.fulfill({ response: res, body: lines.join('\r\n') });
  });
}

/**
 * Reads the lists the recorder left on the canvas element. Both come back empty if nothing was
 * drawn or recordCanvas was not called first.
 */
const drawnOn = (pie: Locator): Promise<{ texts: Drawn[]; rings: Ring[] }> =>
  pie.locator('canvas').evaluate((c) => {
    const m = c as HTMLCanvasElement & { __texts?: Drawn[]; __rings?: Ring[] };
    return { texts: m.__texts ?? [], rings: m.__rings ?? [] };
  });
/**
 * A title broken over two lines loses the space at the break, so both sides are compared without
 * whitespace: "Net" and "out" joined equal "Net out".
 */
const squeeze = (s: string): string => s.replace(/\s+/g, '');

/**
 * The ring's centre holds its title whole, on one line or two, and its net amount, every line inside
 * the ring's hole; nothing drawn in the ring is cut.
 */
async function titleWhole(pie: Locator, title: string): Promise<void> {
  // The poll returns a sentence instead of a boolean, so a timeout reports the last reason.
  // Anything but 'whole' is tried again, which lets late data and redraws come through.
  await expect.poll(async () => {
    const { texts, rings } = await drawnOn(pie);
    if (texts.some((t) => t.text.endsWith('…'))) return `cut: ${texts.map((t) => t.text).join(' | ')}`;
    // Centred alignment is what tells the middle texts from the others. Their pieces are joined in
    // drawing order, so a split title must be drawn first line first.
    const centre = texts.filter((t) => t.align === 'center');
    if (!centre.map((t) => squeeze(t.text)).join('').includes(squeeze(title))) return `missing: ${centre.map((t) => t.text).join(' | ')}`;
    // The narrowest band sets the limit. With no rings this is Infinity, but the check below
    // returns before it is used.
    const hole = Math.min(...rings.map((r) => r.inner));
    const ring = rings[0];
    if (!ring) return 'no ring';
    for (const t of centre) {
      // The farthest corner of the text's box decides the fit. Take a ring centred at 100,100 and
      // a text at 100,95, 60 wide and of size 10: dx is 30, dy is 11, and the distance of about 32
      // fits a hole of 40.
      const dx = Math.max(Math.abs(t.x - t.width / 2 - ring.x), Math.abs(t.x + t.width / 2 - ring.x));
      // The text is taken as 1.2 times its size high with y at its middle, hence 0.6 each way.
      const dy = Math.max(Math.abs(t.y - t.size * 0.6 - ring.y), Math.abs(t.y + t.size * 0.6 - ring.y));
      if (Math.hypot(dx, dy) > hole) return `"${t.text}" reaches ${Math.hypot(dx, dy).toFixed(1)} past the hole of ${hole.toFixed(1)}`;
    }
    return 'whole';
  }, { timeout: 20_000 }).toBe('whole');
}

test.describe("the fund-flow ring's title reads whole", () => {
  for (const [lang, theme] of [['en', 'white'], ['tc', 'black'], ['sc', 'white'], ['vn', 'black']] as const) {
    test(`desktop quote layout, ${lang}, ${theme}`, async ({ page, privateApp }) => {
      await recordCanvas(page);
      await outflowing(page);
      await privateApp.control(`/config/app-defaults?language=${LANGUAGE[lang]}&theme=${theme}`);
      const data = { name: 'MenuChoice.layoutQuote', ric: '700.HK', cells: [] };
      // The saved layout brings the 700.HK code that the ring is awaited with, so it has to be
      // seeded before the app opens.
      const saved = JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name: 'MenuChoice.layoutQuote', data }] });
      await seedSavedLayouts(page, saved);
      await openApp(page, DESKTOP, privateApp.baseUrl);
      await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
      const pie = page.getByTestId('ff-pie');
      await expect(pie).toHaveAttribute('data-code', /700\.HK$/, { timeout: 30_000 });
      await facesSettled(page);
      await titleWhole(pie, labels(lang).LBL_NET_FUND_OUT ?? '-');
      await pie.scrollIntoViewIfNeeded();
      await shot(page, `ffpie-desktop-${lang}-${theme}`);
    });
  }

  for (const lang of ['en', 'vn'] as const) {
    test(`phone quote page, ${lang}`, async ({ page }) => {
      await recordCanvas(page);
      await outflowing(page);
      await openScreens(page, PHONE, `choice=quoteEquity&ex=700.HK&req=1&lang=${lang}&theme=white`);
      const section = page.getByTestId('qd-ffpie');
      await section.scrollIntoViewIfNeeded();
      const pie = section.getByTestId('ff-pie');
      await expect(pie).toBeVisible({ timeout: 30_000 });
      await facesSettled(page);
      await titleWhole(pie, labels(lang).LBL_NET_FUND_OUT ?? '-');
      await shot(page, `ffpie-phone-${lang}`);
    });
  }
});

// ------------------------------------------------------------------ the phone quote page and its full-screen chart

/** The phone app's quote page of 700 in the language, reached through the information tab's search. */
async function phoneQuote(page: Page, app: PrivateApp, lang: string, theme: string): Promise<Locator> {
  await app.control(`/config/app-defaults?language=${LANGUAGE[lang]}&theme=${theme}`);
  await openApp(page, PHONE, app.baseUrl);
  await page.getByTestId('icon-infoEquity').click();
  await page.getByTestId('info-search').click();
  // The top page is looked up afresh at each step, since the click before may have put another
  // page over the last one.
  await topPage(page).getByTestId('ss-field').locator('input').fill('700');
  await topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
  return topPage(page);
}

test.describe("the phone's full-screen chart names its quote whole", () => {
  for (const [lang, theme] of [['vn', 'black'], ['en', 'white'], ['sc', 'black']] as const) {
    test(`${lang}, ${theme}: upright and in landscape`, async ({ page, privateApp }) => {
      const quote = await phoneQuote(page, privateApp, lang, theme);
      await quote.getByTestId('chart-expand').click();
      const top = page.getByTestId('chart-quote-top');
      // Waiting for a digit makes sure the quote has arrived; empty figures would pass the cut
      // checks without proving anything.
      await expect(top.getByTestId('qt-nominal')).toHaveText(/\d/, { timeout: 20_000 });
      // The open chart is resized in place, so landscape is checked as a turn of the same screen,
      // not as a fresh load.
      for (const [w, h] of [[412, 915], [915, 412]] as const) {
        await page.setViewportSize({ width: w, height: h });
        await facesSettled(page);
        // The code, the market and the figures never cut; the name may end in an ellipsis, but shows.
        const name = (await top.getByTestId('qt-name').innerText()).trim();
        // Only a cut text equal to the whole name is let through; any other makes the list
        // non-empty.
        await expect.poll(async () => (await cutTexts(top)).filter((t) => t.trim() !== name)).toEqual([]);
        for (const id of ['qt-badge', 'qt-code', 'qt-nominal', 'qt-netchg', 'qt-pctchg']) {
          // Both widths are rounded to whole pixels, so one pixel over is allowed: 81 in 80
          // passes, 82 does not.
          const whole = await top.getByTestId(id).evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
          expect(whole, `${id} at ${w}x${h}`).toBe(true);
        }
        // The name is the part that may shrink, so without a minimum it could vanish and still
        // pass.
        expect((await box(top.getByTestId('qt-name'))).width).toBeGreaterThan(30);
        const bar = await box(top);
        // An element can hold its own text whole and still stick out of the bar, which the width
        // check above doesn't notice.
        for (const id of ['qt-badge', 'qt-code', 'qt-name', 'qt-nominal', 'qt-pctchg']) {
          const b = await box(top.getByTestId(id));
          expect(b.x, id).toBeGreaterThanOrEqual(bar.x - 0.5);
          expect(b.x + b.width, id).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
        }
        await shot(page, `chart-${w}x${h}-${lang}-${theme}`);
      }
    });
  }
});

test.describe("the phone quote page's indicator rows show they scroll", () => {
  for (const [lang, theme] of [['vn', 'black'], ['en', 'white'], ['tc', 'white']] as const) {
    test(`${lang}, ${theme}`, async ({ page, privateApp }) => {
      const quote = await phoneQuote(page, privateApp, lang, theme);
      const rows = quote.locator('[data-role="ta-row"] [data-testid="text-select"]');
      // The later rows.all() takes the rows present at that instant without waiting, so both must
      // be there first.
      await expect(rows).toHaveCount(2, { timeout: 20_000 });
      await facesSettled(page);
      const look = (row: Locator) =>
        row.evaluate((e) => {
          const s = getComputedStyle(e);
          // The mask may be reported under the standard or the prefixed property; the first real
          // value wins, and 'none' means neither has one.
          const mask = [s.maskImage, s.getPropertyValue('-webkit-mask-image')].find((m) => m !== '' && m !== 'none') ?? 'none';
          return { more: e.scrollWidth > e.clientWidth + 1, faded: e.dataset.more ?? 'none', mask };
        });
      // A row holding more than it shows fades at the side it scrolls on; one that holds all, nowhere.
      let scrolling = 0;
      for (const row of await rows.all()) {
        const rest = await look(row);
        if (!rest.more) {
          expect(rest.mask).toBe('none');
          continue;
        }
        scrolling++;
        expect(rest.faded).toBe('right');
        expect(rest.mask).toContain('gradient');
        // scrollWidth is more than the row can scroll, and the browser stops at the end, so this
        // reaches the last item.
        await row.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
        // Polled, because the fade may change only after the scroll has been handled.
        await expect.poll(async () => (await look(row)).faded).toBe('left');
        await shot(page, `quote-indicators-end-${lang}-${theme}`);
        await row.evaluate((e) => e.scrollTo({ left: 0 }));
        await expect.poll(async () => (await look(row)).faded).toBe('right');
      }
      // If both rows fitted, the loop would never test a fade, so at least one has to scroll.
      expect(scrolling).toBeGreaterThan(0);
      await shot(page, `quote-indicators-${lang}-${theme}`);
    });
  }
});

// ------------------------------------------------------------------ the watchlist after a kick-out

test.describe('a watchlist row keeps its name and colours while its stream reconnects after a kick-out', () => {
  for (const [lang, theme] of [['en', 'white'], ['tc', 'black']] as const) {
    test(`phone, ${lang}, ${theme}`, async ({ page, privateApp }) => {
      test.setTimeout(90_000);
      // The kick-out is addressed by login id, so the test signs in with a copied user of its own.
      const copy = await copyUser('demo', privateApp.controlUrl);
      await privateApp.control(`/config/app-defaults?language=${LANGUAGE[lang]}&theme=${theme}`);
      await openApp(page, PHONE, privateApp.baseUrl);
      await page.getByTestId('icon-portfolioEquity').click();
      await signIn(page, copy.loginId, 'demo1234');
      await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist', { timeout: 30_000 });
      const row = page.locator('[data-testid="wl-list"] [data-role="wl-row"][data-code="700.HK"]');
      await expect(row.getByTestId('wl-nominal')).toHaveText(/\d/, { timeout: 20_000 });
      const name = (await row.getByTestId('wl-name').innerText()).trim();
      expect(name).not.toBe('');
      // Takes the row as an argument because the same box is read on the live row and later on the
      // delayed one, which has a different code.
      const boxColour = (r: Locator) => r.getByTestId('wl-box').evaluate((e) => getComputedStyle(e).backgroundColor);
      const liveBox = await boxColour(row);
      await shot(page, `watchlist-live-${lang}-${theme}`);
      // The market-data streams leave new logins unanswered: the rows stand as they are until a stream answers.
      await privateApp.control('/infows/ignore-login?on=1');
      // Sent only after logins are being ignored; otherwise a quick reconnection could refill the
      // rows before they are examined.
      await privateApp.control(`/dornws/kickout?user=${copy.loginId}`);
      await expect(page.getByTestId('alert-msg')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('alert-ok').click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      // Signed out, the rows are the delayed forms of the same codes, waiting for their stream.
      const delayed = page.locator('[data-testid="wl-list"] [data-role="wl-row"][data-code="/0700.HK"]');
      await expect(delayed).toBeVisible({ timeout: 20_000 });
      // The checks that follow describe the reconnecting state, so they wait until the list marks
      // itself stale.
      await expect(page.locator('[data-ws="watchlist"]')).toHaveAttribute('data-stale', 'true', { timeout: 20_000 });
      await shot(page, `watchlist-reconnecting-${lang}-${theme}`);
      // A delayed name carries a leading star: "ABC" becomes "*ABC", while a name that already has
      // one stays as it is.
      await expect(delayed.getByTestId('wl-name')).toHaveText(name.startsWith('*') ? name : `*${name}`);
      // This value is how a browser reports a transparent background. The box need only be filled,
      // not match its live colour.
      expect(await boxColour(delayed)).not.toBe('rgba(0, 0, 0, 0)');
      expect(liveBox).not.toBe('rgba(0, 0, 0, 0)');
      // Every row's chart area is the card's own colour until it has a line to draw.
      for (const r of await page.locator('[data-testid="wl-list"] [data-role="wl-row"]').all()) {
        // The selector includes the point count and is evaluated anew at each use, so the same
        // locator stops matching once the row gets its line.
        const mtc = r.locator('[data-role="wl-mtc"][data-points="0"]');
        if ((await mtc.count()) === 0) continue;
        const b = await box(mtc);
        // Two single pixels are compared: the middle of the chart area and a spot 3 above its top
        // edge. For an area at 300,200 of 60 by 30 these are 330,215 and 330,197.
        const inside = await page.screenshot({ clip: { x: b.x + b.width / 2, y: b.y + b.height / 2, width: 1, height: 1 } });
        const card = await page.screenshot({ clip: { x: b.x + b.width / 2, y: b.y - 3, width: 1, height: 1 } });
        // A stream still up (the Vietnamese one) may bring the row its line meanwhile: only a row still without one is judged.
        if ((await mtc.count()) === 0) continue;
        // The image bytes are compared directly, which works because both shots are one pixel in
        // size and differ only if the colour does.
        expect(inside.equals(card), `chart area of ${await r.getAttribute('data-code')}`).toBe(true);
      }
    });
  }
});
