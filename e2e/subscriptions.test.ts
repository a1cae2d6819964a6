// What each market-data connection holds is what the screens show, within a moment, read from the
// sandbox's list of every connection's subscriptions. On the phone (412x915, traditional Chinese,
// black) and on the desktop (1600x900, English, white), each a trading user's copy on a private
// sandbox, one step after another: before a sign-in, signed in (the server's list replaces the one
// shown before; the desktop's ticker moves to the logged-in stream), the Hong Kong filter and all
// markets again, a quote opened and left, the logged-in stream dropped and back, and signed out (the A
// share then on the free stream in that stream's form, with its price). No stream ever holds a code in
// another stream's form.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openApp, topPage } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import type { ScreenForm } from './screensPage';
import { copyOf, signIn } from './signinKit';

type Stream = 'info' | 'free' | 'vn' | 'ulvat';
/** Each stream's codes with their templates ("700.HK 76,139"), in code order; streams holding nothing are left out. */
type Held = Partial<Record<Stream, string[]>>;

interface Subscription {
  code: string;
  templates: number[];
  link?: number;
}

const PHONE: ScreenForm = { device: 'phone', width: 412, height: 915 };
const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
const LABELS = {
  phone: JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>,
  desktop: JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>,
};

/** What every connection holds with a template or a chain link (a single field such as the CNY rate is no screen's). */
async function held(app: PrivateApp): Promise<Held> {
  const r = (await (await fetch(`${app.controlUrl}/infows/subscriptions`)).json()) as { streams: Record<Stream, Subscription[]> };
  const out: Held = {};
  for (const [stream, subs] of Object.entries(r.streams) as [Stream, Subscription[]][]) {
    const codes = subs.filter((s) => s.templates.length > 0 || s.link !== undefined).map((s) => `${s.code} ${s.templates.join(',')}`);
    if (codes.length > 0) out[stream] = codes.sort();
  }
  return out;
}

const withTemplate = (template: number, codes: readonly string[]): string[] => codes.map((c) => `${c} ${template}`);

/**
 * The codes a stream holds in another stream's form: the Shanghai/Shenzhen stream's ".SS0"/".SZ0" on
 * any other, the others' ".SS1"/".SZ1" on it, ".VN" (which its stream leaves out) on the Vietnamese one.
 */
function foreignForms(h: Held): string[] {
  const out: string[] = [];
  for (const [stream, entries] of Object.entries(h) as [Stream, string[]][]) {
    for (const code of entries.map((e) => e.split(' ')[0] ?? '')) {
      const foreign = stream === 'ulvat' ? /\.S[SZ]1$/.test(code) : /\.S[SZ]0$/.test(code) || (stream === 'vn' && code.endsWith('.VN'));
      if (foreign) out.push(`${stream} ${code}`);
    }
  }
  return out;
}

/** Streams' expected holdings: the lists of each stream joined and sorted. */
function expected(...parts: Held[]): Held {
  const out: Held = {};
  for (const part of parts) for (const [k, v] of Object.entries(part) as [Stream, string[]][]) out[k] = [...(out[k] ?? []), ...v].sort();
  return out;
}

// The watchlist's lists (template 139): the default one of an anonymous client, the user's server list
// signed in (its Vietnamese and Shanghai codes on their own streams), and the same codes delayed
// after the sign-out (the local list keeps the server's), the Shanghai one in the free stream's form.
const DEFAULT_LIST: Held = { free: withTemplate(139, ['/0005.HK', '/0700.HK', '/0388.HK', '/1398.HK', '/9988.HK', '/3690.HK']) };
const HK_SERVER = ['700.HK', '9988.HK', '3690.HK', '2800.HK', '6618.HK'];
const SERVER_LIST: Held = { info: withTemplate(139, [...HK_SERVER, 'AAPL.O', 'BTCUSD.CCOSL']), vn: withTemplate(139, ['VNM']), ulvat: withTemplate(139, ['600519.SS0']) };
const HK_FILTER: Held = { info: withTemplate(139, HK_SERVER) };
const SERVER_LIST_DELAYED: Held = {
  free: withTemplate(139, ['/0700.HK', '/9988.HK', '/3690.HK', '/2800.HK', '/AAPL.O', '/600519.SS1', 'BTCUSD.CCOSL', '/6618.HK']),
  vn: withTemplate(139, ['VNM']),
};
// The desktop's ticker (template 65): its Hong Kong codes on the local stream that serves, the Vietnamese ones on theirs.
const TICKER_VN: Held = { vn: withTemplate(65, ['VNIDX', 'HNXIDX', 'UPCOMIDX', 'VN30IDX', 'HNX30IDX']) };
const TICKER_FREE: Held = expected({ free: withTemplate(65, ['/.HSI', '/.HSTECH', '/.HSCE', '/3042.HK', '/3009.HK']) }, TICKER_VN);
const TICKER_INFO: Held = expected({ info: withTemplate(65, ['/.HSI', '/.HSTECH', '/.HSCE', '3042.HK', '3009.HK']) }, TICKER_VN);

interface Step {
  name: string;
  act: (page: Page, app: PrivateApp, user: string) => Promise<void>;
  /** The holdings by form once the step's screens show. */
  phone: Held;
  desktop: Held;
}

const isPhone = (page: Page): boolean => (page.viewportSize()?.width ?? 0) < 600;
const labels = (page: Page): Record<string, string> => (isPhone(page) ? LABELS.phone : LABELS.desktop);
const watchlist = (page: Page) => page.locator('[data-testid="watchlist"]').first();
const filter = (page: Page, key: string) => watchlist(page).getByRole('button', { name: labels(page)[key] ?? key, exact: true });
const phoneRows = (page: Page) => page.locator('[data-testid="wl-list"] [data-role="wl-row"]');
const desktopRows = (page: Page) => page.locator('[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]');

/** The price the watchlist shows on the row of a display code ("600519"). */
async function priceOn(page: Page, display: string): Promise<string> {
  if (isPhone(page)) return ((await phoneRows(page).filter({ hasText: display }).getByTestId('wl-nominal').allTextContents())[0] ?? '').trim();
  const shown = await page.locator('[data-ws="watchlist"] [data-role="pane-lock"] [data-testid^="row-0-"]').getByTestId('wl-code').allTextContents();
  const i = shown.indexOf(display);
  if (i < 0) return '';
  return ((await desktopRows(page).nth(i).getByTestId('wl-cell-nominal').textContent()) ?? '').trim();
}

const STEPS: Step[] = [
  {
    name: 'before a sign-in',
    act: async (page, app) => {
      await openApp(page, isPhone(page) ? PHONE : DESKTOP, app.baseUrl);
      if (isPhone(page)) await expect(phoneRows(page)).toHaveCount(6, { timeout: 30_000 });
      else await expect(desktopRows(page)).toHaveCount(6, { timeout: 30_000 });
    },
    phone: DEFAULT_LIST,
    desktop: expected(DEFAULT_LIST, TICKER_FREE),
  },
  {
    name: 'signed in: the server list replaces the default one',
    act: async (page, _app, user) => {
      if (isPhone(page)) {
        await page.getByTestId('icon-portfolioEquity').click();
        await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
        await signIn(page, user, 'demo1234');
        await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist', { timeout: 20_000 });
        await expect(phoneRows(page)).toHaveCount(9, { timeout: 30_000 });
      } else {
        await page.getByTestId('top-login').click();
        await signIn(page, user, 'demo1234', { agree: true });
        await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
        await expect(desktopRows(page)).toHaveCount(9, { timeout: 30_000 });
      }
    },
    phone: SERVER_LIST,
    desktop: expected(SERVER_LIST, TICKER_INFO),
  },
  {
    name: 'the Hong Kong filter',
    act: async (page) => {
      await filter(page, 'LBL_MKT_HK').click();
      await expect(isPhone(page) ? phoneRows(page) : desktopRows(page)).toHaveCount(HK_SERVER.length);
    },
    phone: HK_FILTER,
    desktop: expected(HK_FILTER, TICKER_INFO),
  },
  {
    name: 'all markets again',
    act: async (page) => {
      await filter(page, 'LBL_ALL').click();
      await expect(isPhone(page) ? phoneRows(page) : desktopRows(page)).toHaveCount(9);
    },
    phone: SERVER_LIST,
    desktop: expected(SERVER_LIST, TICKER_INFO),
  },
  {
    name: 'a quote opened from the first row',
    act: async (page) => {
      if (isPhone(page)) {
        await page.locator('[data-testid="wl-list"] [data-testid="row-0-0"]').click();
        await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
        await expect(watchlist(page)).toBeHidden();
      } else {
        await desktopRows(page).first().dblclick();
        await expect(page.locator('[data-ws="layoutQuote"]')).toBeVisible();
      }
    },
    // The phone's quote page covers the list; the desktop's quote layout shows a list of its own beside the quote.
    phone: { info: ['700.HK 76'] },
    desktop: expected({ info: withTemplate(139, [...HK_SERVER.slice(1), 'AAPL.O', 'BTCUSD.CCOSL']) }, { info: ['700.HK 76,139'] }, { vn: SERVER_LIST.vn, ulvat: SERVER_LIST.ulvat }, TICKER_INFO),
  },
  {
    name: 'the quote left',
    act: async (page) => {
      if (isPhone(page)) {
        await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
      } else {
        await page.getByTestId('root-left').getByTestId('icon-layoutWatchlist').click();
        await expect(page.locator('[data-testid="layout"][data-layout="layoutWatchlist"]')).toBeVisible();
      }
    },
    phone: SERVER_LIST,
    desktop: expected(SERVER_LIST, TICKER_INFO),
  },
  {
    name: 'the logged-in stream dropped and back',
    act: async (page, app) => {
      const mark = ((await (await fetch(`${app.controlUrl}/infows/requests?stream=info`)).json()) as { last: number }).last;
      await app.control('/infows/drop?stream=info');
      // back once it has asked for its codes again
      await expect
        .poll(async () => ((await (await fetch(`${app.controlUrl}/infows/requests?stream=info&req=RqTemplate&since=${mark}`)).json()) as { requests: unknown[] }).requests.length, { timeout: 30_000 })
        .toBeGreaterThan(0);
    },
    phone: SERVER_LIST,
    desktop: expected(SERVER_LIST, TICKER_INFO),
  },
  {
    name: 'signed out',
    act: async (page) => {
      if (isPhone(page)) {
        await page.getByTestId('icon-setting').click();
        await page.getByTestId('setting-menu').locator('[data-clickable="true"]').filter({ hasText: labels(page).LBL_ACCOUNT_EQUITY ?? 'missing' }).first().click();
        await page.getByTestId('account-logout').click();
        await page.getByTestId('icon-watchlist').click();
        await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
      } else {
        const pop = page.getByTestId('popup');
        await page.getByTestId('left-setting').click();
        await pop.getByTestId('account-logout').click();
        await expect(pop.getByTestId('account-login')).toBeVisible({ timeout: 20_000 });
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('top-login')).toBeVisible();
      }
      // The A share of the list, now on the free stream, shows its price there, not marked stale.
      await expect.poll(() => priceOn(page, '600519'), { timeout: 20_000 }).toMatch(/^\d[\d,]*\.\d+$/);
      await expect(page.locator('[data-ws="watchlist"]').first()).not.toHaveAttribute('data-stale', 'true');
    },
    phone: SERVER_LIST_DELAYED,
    desktop: expected(SERVER_LIST_DELAYED, TICKER_FREE),
  },
];

for (const [form, size, defaults] of [
  ['phone', PHONE, 'language=traditionalChinese&theme=black'],
  ['desktop', DESKTOP, 'language=english&theme=white'],
] as const) {
  test(`${form}: each connection holds what the screens show, step by step`, async ({ page, privateApp }) => {
    test.setTimeout(180_000);
    await privateApp.control(`/config/app-defaults?${defaults}`);
    const user = await copyOf('demo', privateApp.controlUrl);
    await page.setViewportSize({ width: size.width, height: size.height });
    for (const [i, step] of STEPS.entries()) {
      await test.step(step.name, async () => {
        await step.act(page, privateApp, user);
        await expect.poll(() => held(privateApp), { message: step.name, timeout: 15_000 }).toEqual(expected(step[form]));
        expect(foreignForms(await held(privateApp)), step.name).toEqual([]);
        await page.screenshot({ path: `test-results/subscriptions/${form}-${i + 1}.png` });
      });
    }
  });
}
