// The stand-in pages a user reaches from the app: pages of their kind drawn from the sandbox's
// market and news, in the asked language and theme, runnable under a strict content-security policy,
// and with the test panel only behind the test switch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../Sandbox';
import { DornGateway } from '../dornws/DornGateway';
import { FUNDS } from '../dornws/DornFunds';
import { InfoStreamModule } from '../infows/InfoStreamServer';
import { MarketModule } from '../market/MarketModule';
import { PagePaths } from '../config/Endpoints';
import { navHistory } from '../dornws/DornFundPage';
import { ChartBars, DAILY_COUNT, barInput } from './ChartBars';
import { getInstrument } from '../market/Universe';
import { WebServices } from './WebServices';

/**
 * A fixed moment, together with the sandbox's seed, lets the tests recompute the figures a page
 * shows.
 */
const NOW = Date.UTC(2024, 0, 31, 6, 0, 0); // Wednesday 14:00 in Hong Kong
/**
 * Kept in its own variable so that the tests can ask the same market the pages are drawn from for
 * its quotes.
 */
const market = new MarketModule({ tickMs: 0 });
const sb = new Sandbox({ modules: [market, new InfoStreamModule({ heartbeatMs: 0, clockMs: 0 }), new WebServices(), new DornGateway({ heartbeatMs: 0 })], quiet: true, now: () => NOW });
/**
 * Known only once the sandbox has started, so the tables below hold bare paths and the address is
 * put in front when a test runs.
 */
let base = '';

beforeAll(async () => {
  base = (await sb.start()).url;
});
afterAll(() => sb.stop());
// One sandbox serves the whole file; the reset comes before each test, so no test should count on
// what an earlier one did.
beforeEach(() => sb.reset());

/**
 * Fetches a page and insists on status 200, with the path as the failure message. Tests that look
 * at headers or expect a 404 call fetch themselves.
 */
async function html(path: string, headers: Record<string, string> = {}): Promise<string> {
  const r = await fetch(`${base}${path}`, { headers });
  expect(r.status, path).toBe(200);
  return r.text();
}

/** The texts of the elements with this id or class, tags removed. */
const textsOf = (page: string, re: RegExp): string[] => [...page.matchAll(re)].map((m) => (m[1] ?? '').replace(/<[^>]+>/g, '').trim());

/**
 * The values are chosen to be found again: "dark" and "red-up" in the attributes of the html
 * element, and S1 as the session value that must not show in the page.
 */
const AI = 'appId=730000000000000001&version=1.0.0&theme=dark&up_down=red-up-green-down&sessionId=S1&userId=demo';
/**
 * The addresses differ on purpose in how they name the language (lang or language; en, zh-HK,
 * zh-TW, 0) and in whether they have a query at all, so code that adds a parameter must pick "?"
 * or "&" itself.
 */
const PAGES: readonly [string, string][] = [
  ['AI news', `/ai-front/newsHome?${AI}&lang=en`],
  ['AI stock news', `/pages/ai-news/ai-front/stockNews?${AI}&lang=tc&stockCode=700.HK`],
  ['AI assistant', `/ai-assistant/chat?${AI}&lang=sc&agent=kesh_financial_agent&q=700`],
  ['fundamentals widget', `${PagePaths.fundamental}/fundamental/Widget2?stk=00700.HK&theme=dark&lang=zh-HK&hprchg=1&incog=1`],
  ['market-data fundamentals', '/orvel5/fundamental/fundamentals.asp?ric=700&productid=H5&Color=0&language=0&selectType=0&Market=0&SecKey=K'],
  ['algorithmic trading', `${PagePaths.algoTrade}?lang=zh-TW`],
  ['fund product page', '/pages/fund/HKEQ'],
  ['analysis page', '/oddl/PLENNAWebProxy/?language=en&color=4&SecKey=K&view=1&productid=H5'],
  ['structured products', `${PagePaths.structProd}?lang=sc`],
  ['screener', '/screener'],
];

describe('every stand-in page', () => {
  it.each(PAGES)('%s: no test panel, no session value shown, and nothing a strict content-security policy blocks', async (_n, path) => {
    const page = await html(path);
    expect(page).not.toContain('id="test-panel"');
    // (the assistant's form carries the address's session on to the next question, unseen)
    expect(page.replace(/<input type="hidden"[^>]*>/g, '')).not.toMatch(/setSeckey|Page bridge|S1\b/);
    // scripts only as same-origin files; data only as a JSON block; no inline style or handler
    const scripts = [...page.matchAll(/<script([^>]*)>/g)].map((m) => m[1] ?? '');
    // The shell always writes its JSON data block, so this list isn't empty and the check can't
    // pass for want of scripts.
    expect(scripts.every((a) => /src="\/pages\/assets\/[a-z]+\.js"/.test(a) || a.includes('type="application/json"'))).toBe(true);
    // The policy the pages are sent with has only default-src for scripts and styles, so a browser
    // would drop inline ones without the page failing visibly. The leading whitespace in the
    // pattern keeps names such as data-style from matching.
    expect(page).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
  });

  it.each(PAGES)('%s: with the test switch, the test panel and its masked query', async (_n, path) => {
    // "/screener" becomes "/screener?testPanel=1", while an address that already has a query gets
    // "&testPanel=1".
    const page = await html(`${path}${path.includes('?') ? '&' : '?'}testPanel=1`);
    // These two are held only to answering with status 200 when the switch is on.
    if (path.startsWith('/pages/fund/') || path.includes('fundamentals.asp')) return; // pages that talk to no app
    expect(page).toContain('id="test-panel"');
    // The panel lists the query of the page, and the switch itself must not be among its entries.
    expect(page).not.toContain('>testPanel: 1<');
  });

  it.each([...PAGES, ['news story', '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp?lang=en'], ['style sheet', '/pages/assets/page.css']])(
    "%s: sent with the app's protections an outside page can take",
    async (_n, path) => {
      const r = await fetch(`${base}${path}`);
      // Split on the same "; " the header is joined with. arrayContaining leaves the order free
      // and allows further directives, such as the one for images.
      const csp = (r.headers.get('content-security-policy') ?? '').split('; ');
      expect(csp).toEqual(expect.arrayContaining(["default-src 'self'", "object-src 'none'", "base-uri 'self'", "form-action 'self'", 'frame-ancestors *']));
      expect([r.headers.get('x-content-type-options'), r.headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer']);
      expect(r.headers.get('permissions-policy')).toContain('camera=()');
      // An X-Frame-Options header would contradict "frame-ancestors *", which lets an app of any
      // origin frame these pages.
      expect(r.headers.get('x-frame-options')).toBeNull();
    },
  );

  it('serves its style sheet and scripts from its own origin, and nothing else under their path', async () => {
    const css = await fetch(`${base}/pages/assets/page.css`);
    expect([css.status, css.headers.get('content-type')]).toEqual([200, 'text/css; charset=utf-8']);
    const js = await fetch(`${base}/pages/assets/bridge.js`);
    expect([js.status, js.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect((await fetch(`${base}/pages/assets/../Sandbox.ts`)).status).toBe(404);
    // Scripts are looked up by name among the known ones, so a name outside that table gets a 404
    // and no file is searched for.
    expect((await fetch(`${base}/pages/assets/other.js`)).status).toBe(404);
  });

  it('serves its web fonts to a page of any origin, an opaque one too (fonts are fetched in CORS mode)', async () => {
    // A page in an opaque origin sends the literal "null" as its Origin, and the "*" answer covers
    // it. The file is read from the installed font package, so the test needs the dependencies in
    // place.
    const font = await fetch(`${base}/pages/fonts/noto-sans-tc/files/noto-sans-tc-119-400-normal.woff2`, { headers: { Origin: 'null' } });
    expect([font.status, font.headers.get('content-type'), font.headers.get('access-control-allow-origin')]).toEqual([200, 'font/woff2', '*']);
  });
});

describe('the AI pages', () => {
  it("a code's news: dated items about the code, newest first, each with a summary, in the asked language", async () => {
    const page = await html(`/ai-front/stockNews?${AI}&lang=tc&stockCode=700.HK`);
    // Each attribute traces back to the query: lang=tc gives "zh-Hant" and "tc", and
    // red-up-green-down is shortened to "red-up".
    expect(page).toContain('<html lang="zh-Hant" data-lang="tc" data-theme="dark" data-updown="red-up">');
    expect(page).toMatch(/<h1 data-l10n="t\d+">騰訊控股<\/h1>/);
    const items = [...page.matchAll(/<article class="card"[^>]*>([\s\S]*?)<\/article>/g)].map((m) => m[1] ?? '');
    expect(items.length).toBeGreaterThanOrEqual(6);
    for (const item of items) {
      // An item of the current day reads "今日" and a time; an older one has the full date, whose
      // month and day are not padded, hence the \d+.
      expect(item).toMatch(/<time[^>]*>(今日 \d\d:\d\d|\d{4}年\d+月\d+日 \d\d:\d\d)<\/time>/);
      expect(item).toMatch(/<h3[^>]*>[^<]+<\/h3>/);
      expect(item).toMatch(/<p[^>]*>[^<]{10,}<\/p>/);
    }
    // The price item states the quote as it stands; its stories open in the app.
    const q = market.market.quote('700.HK');
    // The price item must come first. Without a quote the expected text would end in "undefined"
    // and fail, so a missing quote can't slip through.
    expect(items[0]).toContain(`報${q?.nominal.toFixed(1)}`);
    // The message is JSON inside an attribute, so its quotes arrive as &quot; and the expectation
    // has to be written the same way.
    expect(page).toContain('&quot;cmd&quot;:&quot;NEWSSTORY&quot;');
    expect(page).toContain('&quot;ext&quot;:false');
    // Every text can switch to the other languages in place.
    const data = JSON.parse(/<script type="application\/json" id="page-data">(.*?)<\/script>/.exec(page)?.[1] ?? '{}') as { texts: Record<string, string[]> };
    expect(Object.values(data.texts).every((t) => t.length === 4 && t.every((x) => x !== undefined))).toBe(true);
    // Position 0 is the English text. Finding TENCENT there on a page asked for in traditional
    // Chinese shows that the other languages travel with the page.
    expect(Object.values(data.texts).some((t) => t[0]?.includes('TENCENT'))).toBe(true);
  });

  it('the technical item states the averages and RSI of the daily bars the chart gets', async () => {
    const page = await html(`/ai-front/stockNews?${AI}&lang=en&stockCode=700.HK`);
    const inst = getInstrument('700.HK');
    if (!inst) throw new Error('no 700.HK');
    // Recomputed with the seed, moment and input the page uses; any difference in one of the three
    // would give other bars and so other averages.
    const s = new ChartBars(sb.seed, NOW).stats(barInput(market.market, inst));
    expect(new ChartBars(sb.seed, NOW).dailyBars(barInput(market.market, inst), DAILY_COUNT)).toHaveLength(DAILY_COUNT);
    expect(page).toContain(`the 50-day ${s?.ema50.toFixed(1)}`);
    expect(page).toContain(`RSI stands at ${s?.rsi14.toFixed(1)}`);
  });

  it('a code without news says so; the news home lists the indices, the breadth and the movers as codes that open their quotes', async () => {
    // An unknown code is still a normal page with status 200, which the helper checks, and not an
    // error.
    expect(await html(`/ai-front/stockNews?${AI}&lang=en&stockCode=NOPE.XX`)).toContain('There is no news for this code.');
    const home = await html(`/ai-front/newsHome?${AI}&lang=en`);
    // The capture group here is the attribute's value, not the element's content, so the helper
    // returns the codes, in the order of the page.
    expect(textsOf(home, /<div class="index" data-code="([^"]+)">/g)).toEqual(['.HSI', '.HSCE', '.HSTECH']);
    expect(home).toMatch(/Hong Kong stocks: \d+ up, \d+ down, \d+ unchanged\./);
    // match returns null when nothing is found; the empty array turns that into a count of 0,
    // which fails the comparison plainly.
    expect((home.match(/data-message="\{&quot;cmd&quot;:&quot;QUOTE&quot;,&quot;stockCode&quot;:&quot;[0-9]+\.HK&quot;\}"/g) ?? []).length).toBeGreaterThanOrEqual(5);
  });

  // The bare number 700 must resolve to 700.HK and the lower-case aapl to AAPL.O. The last
  // question is in English on a simplified Chinese page: the answer follows the page's language,
  // not the question's.
  it.each([
    ['a code', 'How is 700 doing today?', 'en', '700.HK', 'TENCENT (700.HK) last traded at'],
    ['a name', '騰訊今日點樣？', 'tc', '700.HK', '騰訊控股（700.HK）最新報'],
    ['a ticker', 'quote of aapl', 'sc', 'AAPL.O', '（AAPL.O）最新报'],
  ])('the assistant answers a question naming %s from the quote', async (_n, question, lang, code, start) => {
    const page = await html(`/ai-assistant/chat?${AI}&lang=${lang}&agent=kesh_financial_agent&q=${encodeURIComponent(question)}`);
    expect(page).toContain(`id="answer" data-code="${code}"`);
    const answer = textsOf(page, /id="answer"[^>]*><p[^>]*>([^<]+)<\/p>/g)[0] ?? '';
    expect(answer).toContain(start);
    const q = market.market.quote(code);
    // Prices are written with thousands separators but String gives none, so 1,234.5 in the answer
    // has to lose its comma before it can match 1234.5.
    expect(answer.replaceAll(',', '')).toContain(String(q?.nominal));
    // The next question keeps the page's settings, not the last question.
    expect(page).toContain('<input type="hidden" name="theme" value="dark">');
    // The settings go on as hidden fields, but the question field must come back without a value,
    // or the old question would be sent again.
    expect(page).not.toContain('name="q" value=');
  });

  it('the assistant says so when a question names no code it knows', async () => {
    const page = await html(`/ai-assistant/chat?${AI}&lang=en&agent=kesh_financial_agent&q=${encodeURIComponent('what about the weather?')}`);
    expect(page).toContain('I could not find a stock in your question.');
  });
});

describe('the company, fund and algorithmic-trading pages', () => {
  it("the widget keeps the code's figures hidden until the session is confirmed, and they are the quote's", async () => {
    const page = await html(`${PagePaths.fundamental}/fundamental/Widget2?stk=00700.HK&theme=white&lang=en&hprchg=1&incog=1`);
    // The figures are already in the served HTML under the hidden attribute, which is why the test
    // can read them below although no script runs here.
    expect(page).toContain('<section id="widget-content" hidden>');
    expect(page).toContain('id="widget-status" role="status">Loading the fundamentals…');
    const inst = getInstrument('700.HK');
    if (!inst) throw new Error('no 700.HK');
    const s = new ChartBars(sb.seed, NOW).stats(barInput(market.market, inst));
    expect(page).toMatch(new RegExp(`52W High</dt><dd class="num">${s?.yearHigh.toFixed(1)}</dd>`));
    expect(page).toMatch(new RegExp(`1M High</dt><dd class="num">${s?.high1m.toFixed(1)}</dd>`));
  });

  it("the fund page reads in the browser's language, in its colours, and its price path ends at today's price", async () => {
    // The first tag the pages know decides and the q weights are not read: zh-HK names neither
    // Hans, CN nor SG, so it gives traditional Chinese. With no theme in the address the page
    // falls back to "auto".
    const tc = await html('/pages/fund/HKEQ', { 'Accept-Language': 'zh-HK,zh;q=0.9,en;q=0.8' });
    expect(tc).toContain('data-lang="tc" data-theme="auto"');
    expect(tc).toMatch(/<h1[^>]*>芬華香港股票基金<\/h1>/);
    expect(tc).toContain('最低認購額');
    const vn = await html('/pages/fund/HKEQ?lang=vn&theme=dark');
    expect(vn).toContain('data-lang="vn" data-theme="dark"');
    expect(vn).toContain('Quỹ Cổ phiếu Hồng Kông Fenwa');
    const f = FUNDS.find((x) => x.code === 'HKEQ');
    if (!f) throw new Error('no HKEQ');
    const path = navHistory(f, NOW, sb.seed);
    // Compared exactly, not within a tolerance: the last point of the path has to be the fund's
    // own price.
    expect(path.at(-1)?.nav).toBe(f.nav);
    expect(path.length).toBeGreaterThan(250);
  });

  it("the algorithmic-trading page lists the strategies and today's VWAP of the most traded codes", async () => {
    const page = await html(`${PagePaths.algoTrade}?lang=zh-CN`);
    expect(page).toContain('data-lang="sc" data-theme="auto"');
    expect(page).toContain('程序化交易');
    const rows = [...page.matchAll(/<tr data-code="([^"]+)">([\s\S]*?)<\/tr>/g)];
    // The exact count also keeps the loop below from passing on an empty table.
    expect(rows.length).toBe(8);
    for (const [, code, row] of rows) {
      const q = market.market.quote(code ?? '');
      // VWAP is turnover divided by volume: 1,000,000 traded over 2,500 shares gives 400. The
      // fallbacks make a missing quote come out as 0, which no real price in the table would
      // match.
      const vwap = (q?.turnover ?? 0) / (q?.volume ?? 1);
      const cells = textsOf(row ?? '', /<td[^>]*>([\s\S]*?)<\/td>/g);
      // The fourth cell holds the VWAP. A precision of 0 digits accepts a difference below 0.5,
      // which leaves room for the rounding of the displayed price.
      expect(Number(cells[3]?.replaceAll(',', ''))).toBeCloseTo(vwap, 0);
    }
  });
});
