// News against the sandbox's headline service. Desktop 1600x900: the information layout of the
// running app with its six panes; on the screens test page a pane's paging (20 rows, the next page
// from the 20th story's time, the one-story page that ends it), a category of 19, another category,
// the story page, traditional Chinese, a pull with the mouse, the quote layout's compact news of
// 700.HK, and a failing headline service (a private sandbox). Phone 412x915: the AI news tab of the
// 700 quote in the running app, and on the screens test page the stub page's commands, its
// bridge messages and the chat's back through its own history; the news tab's headline opening its
// story over the list, and back (the title bar's or the browser's) to the list where it stood.
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import { openApp, topPage } from './appPage';
import { expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { showTestPanels } from './testPanel';

const DESKTOP: ScreenForm = { device: 'web', width: 1600, height: 900 };
const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
const label = (lang: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/label_${lang}.json`, 'utf8')) as Record<string, string>;
const EN = label('base');
const TC = label('tc');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/news/${name}.png` });

/** The headline requests the page sends, in order. */
function headlineRequests(page: Page): URL[] {
  const list: URL[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/mobile/secureNewsHeadline.aspx')) list.push(new URL(r.url()));
  });
  return list;
}

const pane = (page: Page, grp: string): Locator => page.locator(`[data-testid="news-pane"][data-group="${grp}"]`);
const rows = (scope: Locator): Locator => scope.getByTestId('news-row');
const footer = (scope: Locator): Locator => scope.getByTestId('news-footer');
const scrollToEnd = (scope: Locator): Promise<void> => scope.getByTestId('news-list').evaluate((el) => void (el.scrollTop = el.scrollHeight));
/** A row's time as it shows it (UTC+8) back to the "from" form the service is asked with (UTC). */
function fromOfRowTime(text: string): string {
  const m = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`not a row time: ${text}`);
  const t = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]) - 8, Number(m[5]), Number(m[6])));
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(t.getUTCMonth() + 1)}/${p(t.getUTCDate())}/${t.getUTCFullYear()} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
}

test.describe('desktop news', () => {
  test('the information layout of the app shows six panes named by their groups, each with its first page', async ({ page }) => {
    await openApp(page, { device: 'desktop', width: 1600, height: 900 });
    await page.getByTestId('root-left').getByTestId('icon-layoutInfo').click();
    const root = page.getByTestId('news-root');
    await expect(root).toBeVisible({ timeout: 20_000 });
    const names: [string, string][] = [
      ['1', '市場新聞'],
      ['9', '公司消息'],
      ['8', '經濟'],
      ['10', '評論'],
      ['5', '行業'],
      ['6', '新股及基金'],
    ];
    for (const [grp, name] of names) {
      await expect(pane(page, grp).getByTestId('news-group')).toHaveText(name);
      await expect(rows(pane(page, grp)).first()).toBeVisible({ timeout: 20_000 });
    }
    // Two rows of three: "1", "9", "8" above "10", "5", "6".
    const box = async (grp: string) => (await pane(page, grp).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const [b1, b9, b8, b10] = [await box('1'), await box('9'), await box('8'), await box('10')];
    expect(b1.x < b9.x && b9.x < b8.x && Math.abs(b1.y - b8.y) < 1 && b10.y > b1.y + b1.height).toBe(true);
    await expect(footer(pane(page, '9'))).toHaveText(TC.LBL_NO_MORE_DATA ?? '-');
    await shot(page, 'desktop-info-layout-black');
  });

  test('a pane pages by 20 from the last story, ends on the one-story page, and opens a story', async ({ page }) => {
    const asked = headlineRequests(page);
    await openScreens(page, DESKTOP, 'choice=multipleNews&lang=en&pop=newsStory');
    const p1 = pane(page, '1');
    await expect(p1.getByTestId('news-group')).toHaveText('Market News');
    await expect(p1.getByTestId('news-select')).toContainText('Hong Kong');
    await expect(rows(p1)).toHaveCount(20, { timeout: 20_000 });
    await expect(footer(p1)).toHaveAttribute('data-more', 'true');
    await expect(footer(p1)).toContainText(EN.LBL_LOAD_MORE ?? '-');
    await shot(page, 'desktop-news-root-black');

    const hk = (): URL[] => asked.filter((u) => u.searchParams.get('catCode') === 'HKNEWS');

    const twentieth = (await rows(p1).nth(19).getByTestId('news-time').textContent()) ?? '';
    await scrollToEnd(p1);
    await expect(rows(p1)).toHaveCount(40);
    expect(hk().at(-1)?.searchParams.get('from')).toBe(fromOfRowTime(twentieth));
    await expect(footer(p1)).toHaveAttribute('data-more', 'true');
    // Just short of the end (more than the pixel the end allows): the footer shows and asks nothing yet.
    await p1.getByTestId('news-list').evaluate((el) => void (el.scrollTop = el.scrollHeight - el.clientHeight - 3));
    await p1.screenshot({ path: 'test-results/news/desktop-news-pane-more-black.png' });
    await scrollToEnd(p1);
    await expect(rows(p1)).toHaveCount(41);
    await expect(footer(p1)).toHaveText(EN.LBL_NO_MORE_DATA ?? '-');
    const sent = hk().length;
    await scrollToEnd(p1);
    await p1.getByTestId('news-list').evaluate((el) => el.dispatchEvent(new Event('scroll')));
    // The list is complete: nothing more goes out, however often it is scrolled.
    await expect(page.locator('[data-testid="news-pane"] [data-testid="ws-loading"]')).toHaveCount(0);
    expect(hk()).toHaveLength(sent);

    // A category of 19 shows the end at once; another category reloads with its code.
    const p9 = pane(page, '9');
    await expect(rows(p9)).toHaveCount(19);
    await expect(footer(p9)).toHaveText(EN.LBL_NO_MORE_DATA ?? '-');
    await p9.getByTestId('news-select').getByText('Announcements').click();
    await expect(rows(p9)).toHaveCount(20);
    const last = asked.at(-1);
    expect([last?.searchParams.get('catCode'), last?.searchParams.has('from')]).toEqual(['ANNOUNCE', false]);

    // A headline opens the story page with its query.
    const first = rows(p9).first();
    const headline = (await first.getByTestId('news-headline').textContent()) ?? '';
    const story = page.waitForRequest((r) => r.url().includes('/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp'));
    await first.dblclick();
    const q = new URL((await story).url()).searchParams;
    expect([...q.keys()]).toEqual(['secKey', 'Language', 'productid', 'print', 'pnac', 'storydatetime', 'headlinetime', 'headline', 'cssStyle', 'isLogo', 'isPrint']);
    expect([q.get('pnac'), q.get('headline'), q.get('Language'), q.get('cssStyle')]).toEqual([await first.getAttribute('data-id'), headline, '0', '1']);
    await expect(page.frameLocator('[data-testid="webview"]').getByText(headline).first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'desktop-news-story-black');
  });

  test('traditional Chinese asks again with lang=tc and names the categories in that script; a mouse pull reloads', async ({ page }) => {
    const asked = headlineRequests(page);
    await openScreens(page, DESKTOP, 'choice=multipleNews&lang=en&theme=white');
    const p1 = pane(page, '1');
    await expect(rows(p1)).toHaveCount(20, { timeout: 20_000 });
    const before = asked.length;
    await page.evaluate(() => (window as unknown as { __screens: { setLang(l: string): Promise<void> } }).__screens.setLang('tc'));
    await expect(p1.getByTestId('news-group')).toHaveText('市場新聞');
    await expect(p1.getByTestId('news-select')).toContainText('香港');
    await expect.poll(() => asked.slice(before).filter((u) => u.searchParams.get('lang') === 'tc' && !u.searchParams.has('from')).length).toBe(6);
    await expect(rows(p1).first().getByTestId('news-headline')).toHaveText(/[\u4e00-\u9fff]/);
    await shot(page, 'desktop-news-root-white-tc');

    // A mouse drag down from the top of a list reloads its first page; the indicator stays a second at least.
    const list = p1.getByTestId('news-list');
    const b = (await list.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const pulls = asked.length;
    await page.mouse.move(b.x + b.width / 2, b.y + 20);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + 180, { steps: 12 });
    await page.mouse.up();
    const spinner = p1.getByTestId('news-list-spinner');
    await expect(spinner).toBeVisible();
    const shown = Date.now();
    await expect.poll(() => asked.slice(pulls).filter((u) => u.searchParams.get('catCode') === 'HKNEWS' && !u.searchParams.has('from')).length).toBe(1);
    await expect(spinner).toBeHidden({ timeout: 10_000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(900);
    await expect(rows(p1)).toHaveCount(20);
  });

  test("the quote layout's news of 700 asks with its name and has no category row", async ({ page }) => {
    const asked = headlineRequests(page);
    await openScreens(page, DESKTOP, 'probe=cell&choice=news&cellsub=LITE&ex=700.HK&lang=en');
    const view = page.locator('[data-ws="news"][data-sub="LITE"]');
    await expect(rows(view).first()).toBeVisible({ timeout: 20_000 });
    await expect(view.getByTestId('news-category')).toHaveCount(0);
    const named = asked.filter((u) => u.searchParams.has('name'));
    expect(named.at(-1)?.searchParams.get('name')).toBe('700.HK');
    expect(named.at(-1)?.searchParams.get('catCode')).toBe('HKNEWS');
    await expect(rows(view).first().getByTestId('news-headline')).toContainText(/TENCENT|Tencent/i);
    await shot(page, 'desktop-news-lite-black');
  });

  test.describe('a failing headline service', () => {
    test.use({ privateAppRoot: 'dist-e2e-screens' });
    test('ends the paging and lowers the spinner', async ({ page, privateApp }) => {
      await openScreens(page, DESKTOP, 'choice=news&sub=1&uc=1&lang=en', privateApp.baseUrl);
      const view = page.locator('[data-ws="news"]');
      await expect(rows(view)).toHaveCount(20, { timeout: 20_000 });
      await privateApp.control('/web/fault?path=/mobile/secureNewsHeadline.aspx&status=503');
      await scrollToEnd(view);
      await expect(footer(view)).toHaveText(EN.LBL_NO_MORE_DATA ?? '-');
      await expect(view.getByTestId('ws-loading')).toHaveCount(0);
      await expect(rows(view)).toHaveCount(20);
    });
  });
});

test.describe('phone AI news and chat', () => {
  // These tests read the AI pages' test panel: the query they were loaded with, what the app sent them.
  test.beforeEach(({ page }) => showTestPanels(page));
  const web = (page: Page) => page.locator('[data-testid="ainews-view"] [data-testid="webview"]').contentFrame();
  const query = async (page: Page): Promise<Map<string, string>> => {
    const items = await web(page).locator('#query li').allTextContents();
    return new Map(items.map((t) => [t.slice(0, t.indexOf(': ')), t.slice(t.indexOf(': ') + 2)]));
  };

  test("the 700 quote's AI news tab loads the stock page with the user's settings", async ({ page }) => {
    await openApp(page, PHONE);
    await page.getByTestId('icon-infoEquity').click();
    await page.getByTestId('info-search').click();
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    await topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
    // The phone quote's AI news tab carries the news title.
    await topPage(page).getByTestId('cell-tabs').getByRole('button', { name: TC.TT_MENU_NEWS ?? '-', exact: true }).click();
    await expect(web(page).locator('#query')).toBeVisible({ timeout: 20_000 });
    const q = await query(page);
    expect([q.get('lang'), q.get('theme'), q.get('up_down'), q.get('stockCode')]).toEqual(['tc', 'dark', expect.stringMatching(/-up-/), '700.HK']);
    await shot(page, 'phone-ainews-stock-black');
  });

  test('the stub page hears a language change without a reload; its QUOTE opens the quote, a javascript: address nothing', async ({ page }) => {
    await openScreens(page, PHONE, 'probe=cell&choice=aiNews&cellsub=LITE&ex=700.HK&lang=en&theme=white');
    await expect(web(page).locator('#query')).toBeVisible({ timeout: 20_000 });
    expect((await query(page)).get('lang')).toBe('en');
    await page.evaluate(() => (window as unknown as { __screens: { setLang(l: string): Promise<void> } }).__screens.setLang('tc'));
    await expect(web(page).locator('#received')).toContainText('{"cmd":"updateLanguage","lang":"tc"}');
    // Still the first load: its query is the English one.
    expect((await query(page)).get('lang')).toBe('en');
    await shot(page, 'phone-ainews-stub-white');
    const log = page.getByTestId('raised-log');
    await web(page).getByRole('button', { name: 'QUOTE' }).click();
    await expect(log).toContainText('quoteEquity fetchInputRic 700.HK');
    await web(page).getByRole('button', { name: 'OPENURL javascript:' }).click();
    await web(page).getByRole('button', { name: 'LOGIN' }).click();
    await expect(log).toContainText('loginEquity');
    await expect(log).not.toContainText('javascript');
    await expect(log).not.toContainText('externUrl');
  });

  test('in the AI chat, back returns to the first page before it closes the screen', async ({ page }) => {
    await openScreens(page, PHONE, 'choice=aiChat&lang=en');
    await expect(web(page).locator('#query')).toBeVisible({ timeout: 20_000 });
    expect((await query(page)).get('agent')).toBe('kesh_financial_agent');
    await web(page).getByRole('link', { name: 'Second page' }).click();
    await expect(web(page).getByText('Page 2 of the AI service')).toBeVisible();
    await shot(page, 'phone-aichat-page2-black');
    const back = () => page.evaluate(() => (window as unknown as { __screens: { back(): Promise<void> } }).__screens.back());
    await back();
    await expect(web(page).locator('#query')).toBeVisible();
    await expect(page.getByTestId('raised-log')).not.toContainText('back');
    await back();
    await expect(page.getByTestId('raised-log')).toContainText('back');
  });
});

test.describe('phone news tab stories', () => {
  const list = (page: Page) => page.locator('[data-testid="ainews-view"] [data-testid="webview"]').contentFrame();
  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the title bar', (page) => topPage(page).getByTestId('topbar-back').click()],
    ["the browser's Back", async (page) => void (await page.goBack())],
  ];
  for (const [how, back] of backs) {
    test(`a tapped headline opens its story; ${how} returns to the list where it stood`, async ({ page }) => {
      const loads: string[] = [];
      page.on('request', (r) => void (r.url().includes('/ai-front/newsHome') && loads.push(r.url())));
      await openApp(page, PHONE);
      await page.getByTestId('icon-aiNews').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'aiNews');
      // The tab's first appearance asks for its page again with the settings of that moment (a second
      // load unless the first is still under way): the list is the one shown once the screen stops loading.
      await expect.poll(() => loads.length).toBeGreaterThanOrEqual(1);
      await expect(topPage(page).getByTestId('ws-loading')).toHaveCount(0);
      const shownLoads = loads.length;
      const headline = list(page).locator('button.link', { hasText: '券商上調中國石油化工股份目標價' }).first();
      await headline.scrollIntoViewIfNeeded();
      const scrolled = await list(page).locator('body').evaluate(() => window.scrollY);
      expect(scrolled).toBeGreaterThan(100);
      await shot(page, 'phone-news-tab-list-black');
      await headline.click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'newsStory');
      const story = topPage(page).locator('[data-testid="webview"]').contentFrame();
      await expect(story.getByRole('heading', { name: '券商上調中國石油化工股份目標價' })).toBeVisible({ timeout: 20_000 });
      await shot(page, 'phone-news-tab-story-black');
      await back(page);
      await expect(topPage(page)).toHaveAttribute('data-page', 'aiNews');
      await expect(headline).toBeInViewport();
      await expect.poll(() => list(page).locator('body').evaluate(() => window.scrollY)).toBe(scrolled);
      expect(loads).toHaveLength(shownLoads);
      await shot(page, 'phone-news-tab-back-black');
    });
  }
});
