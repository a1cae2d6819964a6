// Outside pages in the app's frames, each kind as the app opens it (the sandbox serves them on the
// app's own origin): a script in the page tries the app's document, its storage and the top window,
// and reports what it could read by a message to the app. It reads none of them, and the page's
// bridge still carries its messages. The app's own pages in frames (the fundamentals host page)
// keep the app's origin: they are the app's code.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { copyOf } from './signinKit';

const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/framedpages/${name}.png` });

interface Reading {
  where: string;
  document: string;
  storage: string;
  top: string;
  cookie: string;
}

/** Collects, in the app's window, the readings that framed pages post to it. */
async function collectReadings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __readings: unknown[] };
    w.__readings = [];
    addEventListener('message', (e: MessageEvent<{ reading?: unknown }>) => {
      if (e.data && typeof e.data === 'object' && 'reading' in e.data) w.__readings.push(e.data.reading);
    });
  });
}

/** What a hostile script of the page would try; it reports to the top window, which any page can post to. */
async function readApp(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const tries: Record<string, () => unknown> = {
      document: () => parent.document.title,
      storage: () => Object.keys(parent.localStorage).length,
      top: () => top?.document.body.tagName,
      cookie: () => parent.document.cookie,
    };
    const reading: Record<string, string> = { where: location.pathname };
    for (const [k, f] of Object.entries(tries)) {
      try {
        reading[k] = f() === undefined ? 'blocked' : 'read';
      } catch {
        reading[k] = 'blocked';
      }
    }
    top?.postMessage({ reading }, '*');
  });
}

async function readings(page: Page): Promise<Reading[]> {
  return page.evaluate(() => (window as unknown as { __readings: Reading[] }).__readings);
}

/** The frame whose address has this path, once it is there. */
async function frameAt(page: Page, path: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => new URL(f.url(), 'http://x').pathname.includes(path)), { timeout: 30_000 }).toBe(true);
  const f = page.frames().find((x) => new URL(x.url(), 'http://x').pathname.includes(path));
  if (!f) throw new Error(`no frame at ${path}`);
  return f;
}

const BLOCKED = { document: 'blocked', storage: 'blocked', top: 'blocked', cookie: 'blocked' };

interface Kind {
  name: string;
  form: ScreenForm;
  query: string;
  /** A trading login signs in first (the e-service site). */
  trade?: boolean;
  path: string;
  /** An element of the page once it has drawn. */
  ready: string;
  /** A bridge feature of the page, and what the app raises for it. */
  bridge?: { click: string; raised: RegExp };
}

const KINDS: readonly Kind[] = [
  { name: 'AI news', form: PHONE, query: 'choice=aiNews&lang=en&theme=white', path: '/ai-front/newsHome', ready: '#indices .index', bridge: { click: 'article.card button.chip', raised: /quoteEquity fetchInputRic \S+/ } },
  { name: 'AI assistant', form: DESKTOP, query: 'choice=aiChat&lang=tc&theme=black', path: '/ai-assistant/chat', ready: 'form.ask input[name="q"]' },
  { name: 'algorithmic trading', form: DESKTOP, query: 'choice=algoTrade&app=info&lang=en&theme=white', path: '/pages/algo-trade', ready: '#vwap tr[data-code]' },
  { name: 'analysis page', form: DESKTOP, query: 'choice=stockAnalyzer&app=info&login=info&lang=en', path: '/PLENNAWebProxy/', ready: 'h1' },
  { name: 'fundamentals widget', form: PHONE, query: 'choice=fundamental&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=en&theme=black', path: '/fundamental/Widget2', ready: '#widget-content' },
  { name: 'e-service site', form: PHONE, query: 'choice=blank&lang=en&theme=black', trade: true, path: '/pages/eservice', ready: '#cash' },
];

test.describe("an outside page's script cannot reach the app", () => {
  for (const k of KINDS) {
    test(`${k.name}: reads neither the app's document nor its storage, and its bridge still works`, async ({ page }) => {
      await collectReadings(page);
      if (k.trade) {
        const login = await copyOf('demo');
        await openScreens(page, k.form, `${k.query}&login=trade&user=${login}&pwd=demo1234`);
        await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
        await page.evaluate(() => (location.hash = 'choice=eService'));
      } else {
        await openScreens(page, k.form, k.query);
      }
      const frame = await frameAt(page, k.path);
      await expect(frame.locator(k.ready).first()).toBeVisible({ timeout: 30_000 });
      // Its frame runs its scripts without an origin of its own.
      const flags = ((await (await frame.frameElement()).getAttribute('sandbox')) ?? '').split(' ');
      expect(flags).toContain('allow-scripts');
      expect(flags).not.toContain('allow-same-origin');
      // The app keeps something in its storage for a script to look for.
      expect(await page.evaluate(() => Object.keys(localStorage).length)).toBeGreaterThan(0);
      await readApp(frame);
      await expect.poll(() => readings(page)).toEqual([{ where: new URL(frame.url()).pathname, ...BLOCKED }]);
      await shot(page, k.name.replaceAll(' ', '-'));
      if (k.bridge) {
        await frame.locator(k.bridge.click).first().click();
        await expect(page.getByTestId('raised-log')).toContainText(k.bridge.raised);
      }
    });
  }

  test('a news story opened from the list', async ({ page }) => {
    await collectReadings(page);
    await openScreens(page, DESKTOP, 'choice=multipleNews&lang=en&pop=newsStory');
    const first = page.locator('[data-testid="news-pane"]').first().getByTestId('news-row').first();
    await first.dblclick();
    const frame = await frameAt(page, '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp');
    await expect(frame.locator('h1').first()).toBeVisible({ timeout: 20_000 });
    await readApp(frame);
    await expect.poll(() => readings(page)).toEqual([{ where: new URL(frame.url()).pathname, ...BLOCKED }]);
    await shot(page, 'news-story');
  });

  test("the fundamentals host page is the app's own and keeps its origin; only the service's page inside it is shut out", async ({ page }) => {
    await collectReadings(page);
    await openScreens(page, DESKTOP, 'choice=fundamental&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=tc&theme=white');
    const host = await frameAt(page, '/assets/localweb/msfund.html');
    const widget = await frameAt(page, '/fundamental/Widget2');
    await expect(widget.locator('#widget-content')).toBeVisible({ timeout: 30_000 });
    await readApp(host);
    await readApp(widget);
    await expect.poll(() => readings(page)).toHaveLength(2);
    const [own, outside] = await readings(page);
    expect(own).toMatchObject({ where: '/assets/localweb/msfund.html', document: 'read', storage: 'read' });
    expect(outside).toEqual({ where: new URL(widget.url()).pathname, ...BLOCKED });
    await shot(page, 'fundamentals-host-desktop-tc-white');
  });

  // The app's own pages are the app's code: framed without a sandbox rather than with one they could
  // lift (which the browser warns about on every quote screen), they still have the app's origin.
  for (const own of [
    { name: 'the chart page', form: DESKTOP, query: 'choice=chart&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=en&theme=black', path: 'page=chart', ready: '[data-role="chart"][data-bars]:not([data-bars="0"])' },
    { name: 'the fundamentals host page', form: PHONE, query: 'choice=fundamental&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234&lang=en&theme=white', path: '/assets/localweb/msfund.html', ready: '#outside' },
  ]) {
    test(`${own.name} is framed without a sandbox and warns of none`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await collectReadings(page);
      await openScreens(page, own.form, own.query);
      const child = (): Frame | undefined => page.frames().find((f) => f !== page.mainFrame() && f.url().includes(own.path));
      await expect.poll(() => child() !== undefined, { timeout: 30_000 }).toBe(true);
      const frame = child() as Frame;
      await expect(frame.locator(own.ready).first()).toBeAttached({ timeout: 30_000 });
      expect(await (await frame.frameElement()).getAttribute('sandbox')).toBeNull();
      await readApp(frame);
      await expect.poll(() => readings(page)).toEqual([expect.objectContaining({ document: 'read', storage: 'read' })]);
      expect(warnings.filter((w) => /sandbox|allowfullscreen/i.test(w))).toEqual([]);
    });
  }
});
