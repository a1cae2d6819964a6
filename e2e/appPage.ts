// The running app for the end-to-end tests: opening it in a form, on the shared sandbox or a
// private one, and the root's navigation pages.
import type { Locator, Page } from '@playwright/test';
import { expect, type PrivateApp } from './fixtures';
import type { ScreenForm } from './screensPage';

/**
 * Opens the app in the form (on `base`, a private server, when given) and waits for the root past
 * the splash with its first screen: a page opened before it would give way to the first screen.
 */
export async function openApp(page: Page, form: ScreenForm, base?: string): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(new URL(`?device=${form.device}`, base ?? process.env.E2E_BASE_URL).href);
  await rootShown(page);
}

/** The root past the splash (which stays at least two seconds) with its first screen. */
export async function rootShown(page: Page): Promise<void> {
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
  await expect(topPage(page)).toBeVisible();
}

/** The app on a private sandbox that gives a new user English and the white theme. */
export async function openLight(page: Page, form: ScreenForm, app: PrivateApp): Promise<void> {
  await app.control('/config/app-defaults?language=english&theme=white');
  await openApp(page, form, app.baseUrl);
}

/**
 * The information desktop (1600x900), its market-data user logged in: on a private sandbox in English
 * and white, or without one on the shared sandbox (traditional Chinese, black).
 */
export async function openInfoDesktop(page: Page, app?: PrivateApp): Promise<void> {
  if (app) await app.control('/config/app-defaults?language=english&theme=white');
  await page.setViewportSize({ width: 1600, height: 900 });
  const address = '?app=info&flavour=orvel5&device=desktop';
  await page.goto(app ? app.url(address) : new URL(address, process.env.E2E_BASE_URL).href);
  await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-id').locator('input').fill('demo');
  await page.getByTestId('login-pwd').locator('input').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await expect(page.getByTestId('root-info')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

/**
 * The information desktop of the base flavour (1600x900), its market-data user `demo` logged in: on a
 * private sandbox in the language and theme given to a new user, or on the shared sandbox as it is.
 */
export async function signInInfoDesktop(page: Page, opts: { app?: PrivateApp; language?: string; theme?: string } = {}): Promise<void> {
  const { app } = opts;
  if (app && opts.language && opts.theme) await app.control(`/config/app-defaults?language=${opts.language}&theme=${opts.theme}`);
  await page.setViewportSize({ width: 1600, height: 900 });
  const address = '?app=info&device=desktop';
  await page.goto(app ? app.url(address) : new URL(address, process.env.E2E_BASE_URL).href);
  await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-id').locator('input').fill('demo');
  await page.getByTestId('login-pwd').locator('input').fill('demo1234');
  if ((await page.getByTestId('login-agree').count()) > 0) await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await expect(page.getByTestId('root-info')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

/**
 * The saved layouts (the text of "fenwa.Layout-Default") the app finds at its first start in the page;
 * a reload keeps what the app saved since, and the page's frames are left alone.
 */
export async function seedSavedLayouts(page: Page, layouts: string): Promise<void> {
  await page.addInitScript((v) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    localStorage.setItem('fenwa.Layout-Default', v);
    sessionStorage.setItem('seeded', '1');
  }, layouts);
}

/** The texts under the scopes that are cut short (an ellipsis or clipped lines) though shown on screen. */
export const cutTexts = (...scopes: Locator[]): Promise<string[]> => textsCut(scopes, false);

/**
 * The texts under the scopes whose box clips them, with or without an ellipsis (a line clamp cuts
 * whole lines and shows no ellipsis of its own), though shown on screen.
 */
export const clippedTexts = (...scopes: Locator[]): Promise<string[]> => textsCut(scopes, true);

/**
 * Once the app's faces have come (the document says when) and the browser has every face file the
 * drawn text asked for: a check of cut text runs on the faces a client finally sees, not on the
 * fallback drawn meanwhile. A screen's redraws just after it shows may bring characters whose faces
 * only then start to come, so the state must hold over two frames.
 */
export async function facesSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (document.documentElement.dataset.faces === 'waiting') return false;
          await document.fonts.ready;
          await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
          return document.documentElement.dataset.faces !== 'waiting';
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

async function textsCut(scopes: Locator[], clipped: boolean): Promise<string[]> {
  const out: string[] = [];
  const first = scopes[0];
  if (first) await facesSettled(first.page());
  for (const scope of scopes) {
    for (const one of await scope.all()) {
      out.push(
        ...(await one.evaluate(
          (root, byClip) =>
            [...root.querySelectorAll('span, div')]
              .filter((e) => {
                const h = e as HTMLElement;
                const s = getComputedStyle(h);
                if (byClip) {
                  if (![...h.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) return false;
                  if (![s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip')) return false;
                } else if (s.textOverflow !== 'ellipsis') return false;
                if (h.getClientRects().length === 0) return false;
                const r = h.getBoundingClientRect();
                if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
                // Glyphs may reach a pixel or two past lines set tight; a clamped line is half a line or more.
                const line = Number.parseFloat(s.lineHeight) || Number.parseFloat(s.fontSize) * 1.2;
                return h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + (byClip ? line / 2 : 1);
              })
              .map((e) => (e as HTMLElement).innerText),
          clipped,
        )),
      );
    }
  }
  return out;
}

/** The texts whose glyphs reach past the sides of the element of the scope holding them (a word wider than its cell). */
export const spilledTexts = (scope: Locator): Promise<string[]> =>
  scope.evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const edge = box.getBoundingClientRect();
      const out: string[] = [];
      const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        if ([...range.getClientRects()].some((r) => r.width > 0 && (r.left < edge.left - 0.5 || r.right > edge.right + 0.5))) out.push(n.textContent ?? '');
      }
      return out;
    }),
  );

/** The root's pages that are not leaving, and the one on top. */
export const navPages = (page: Page) => page.locator('[data-role="nav-page"]:not([data-exiting])');
export const topPage = (page: Page) => navPages(page).last();

/** The code through the top bar's search. */
export async function search(page: Page, code: string): Promise<void> {
  await page.getByTestId('top-search').click();
  const field = page.getByTestId('dropdown-panel').getByTestId('ss-field').locator('input');
  await field.fill(code);
  await expect(page.getByTestId('dropdown-panel').locator('[data-role="ss-row"]').first()).toBeVisible();
  await field.press('Enter');
  await expect(page.getByTestId('dropdown-panel')).toHaveCount(0);
}

/** Nothing mid-animation (a page sliding in, a pop-up opening); endless ones (the ticker's scroll) aside. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}
