// The app's start-up in the phone form (412x915) and the desktop form (1600x900): the splash shows
// the configuration download up to 100% for at least two seconds and the root takes its place; a
// failing mandatory configuration item offers a retry and the next region, and once healed a retry
// reaches the root; a minimum version above the installed one keeps the splash behind its dialog;
// the phone form asks only the app's own origin; Back does not leave the splash.
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const FORMS = [
  { name: 'phone', device: 'phone', width: 412, height: 915 },
  { name: 'desktop', device: 'desktop', width: 1600, height: 900 },
] as const;

type Lang = 'tc' | 'en';
const LABEL_FILES: Record<Lang, string> = { tc: 'label_tc', en: 'label_base' };
const PROFILE_NAME: Record<Lang, string> = { tc: 'NAME_TC', en: 'NAME_EN' };

const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

/** A label's text in a language: the flavour's own text first, then the app's. */
function label(lang: Lang, key: string): string {
  const own = `public/assets/branches/fenwa/labels/${LABEL_FILES[lang]}.json`;
  const text = (existsSync(own) ? readJson(own)[key] : undefined) ?? readJson(`public/assets/labels/${LABEL_FILES[lang]}.json`)[key];
  if (typeof text !== 'string') throw new Error(`no label ${key}`);
  return text;
}

/** The names of the shipped network profiles, in order. */
function regions(lang: Lang): string[] {
  const profiles = readJson('public/assets/branches/fenwa/config/config_network_mode.json').PROFILES as Record<string, string>[];
  return profiles.map((p) => p[PROFILE_NAME[lang]] ?? '');
}

interface StartupRecord {
  splashAt: number;
  rootAt: number;
  progress: string[];
}

/** Records in the page, from its first script on, when the splash and the root appear and every progress text. */
async function recordStartup(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const rec = { splashAt: 0, rootAt: 0, progress: [] as string[] };
    (window as unknown as { __startup: typeof rec }).__startup = rec;
    const look = (): void => {
      const now = performance.now();
      if (!rec.splashAt && document.querySelector('[data-ws="splash"]')) rec.splashAt = now;
      const t = document.querySelector('[data-testid="splash-progress"]')?.textContent ?? '';
      if (t !== '' && rec.progress[rec.progress.length - 1] !== t) rec.progress.push(t);
      if (!rec.rootAt && document.querySelector('[data-ws="root"]')) rec.rootAt = now;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function open(page: Page, form: (typeof FORMS)[number], base?: string): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(new URL(`?device=${form.device}`, base ?? process.env.E2E_BASE_URL).href);
}

const shot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: `test-results/startup/${name}.png` });

const splash = (page: Page) => page.locator('[data-ws="splash"]');
const root = (page: Page) => page.locator('[data-ws="root"]');

for (const form of FORMS) {
  test.describe(`${form.name} form`, () => {
    test('the splash shows the download up to 100% for at least 2 s, then the root replaces it', async ({ page }) => {
      const addresses: string[] = [];
      page.on('request', (r) => addresses.push(r.url()));
      page.on('websocket', (ws) => addresses.push(ws.url()));
      await recordStartup(page);
      await open(page, form);
      await expect(splash(page)).toBeVisible();
      await expect(page.getByTestId('splash-progress')).toHaveText(/^\d{1,3}\.\d{2}%$/);
      await expect(page).toHaveTitle(/\S/);
      await shot(page, `${form.name}-splash`);
      if (form.name === 'phone') {
        // Back stays on the splash.
        const before = page.url();
        await page.goBack();
        await expect(splash(page)).toBeVisible();
        expect(page.url()).toBe(before);
      }
      await expect(root(page)).toBeVisible({ timeout: 20_000 });
      await expect(splash(page)).toHaveCount(0);
      const rec = await page.evaluate(() => (window as unknown as { __startup: StartupRecord }).__startup);
      expect(rec.progress.every((t) => /^\d{1,3}\.\d{2}%$/.test(t)), rec.progress.join(' ')).toBe(true);
      const values = rec.progress.map((t) => Number.parseFloat(t));
      expect(values).toEqual([...values].sort((a, b) => a - b));
      expect(rec.progress).toContain('100.00%');
      expect(rec.rootAt - rec.splashAt).toBeGreaterThanOrEqual(2000);
      // the downloaded application configuration applies its default language
      await expect(page).toHaveTitle(label('tc', 'LBL_APP_NAME'));
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant');
      await shot(page, `${form.name}-root-black`);
      if (form.name === 'phone') {
        const origin = new URL(process.env.E2E_BASE_URL ?? '').host;
        const elsewhere = addresses.filter((a) => !a.startsWith('data:') && new URL(a).host !== origin);
        expect(elsewhere).toEqual([]);
        expect(addresses.some((a) => a.includes('/GetMainConfig.aspx'))).toBe(true);
      }
    });

    test('a failing mandatory configuration item offers a retry and the next region; healed, the retry reaches the root', async ({ page, privateApp }) => {
      test.setTimeout(90_000);
      // The desktop run in English and a light theme, the phone in the defaults.
      const lang: Lang = form.name === 'desktop' ? 'en' : 'tc';
      if (lang === 'en') await privateApp.control('/config/app-defaults?language=english&theme=white');
      await privateApp.control('/config/fault?file=greymkt&mode=error');
      const [first, second] = regions(lang);
      await open(page, form, privateApp.baseUrl);
      const ok = page.getByTestId('alert-ok');
      const other = page.getByTestId('alert-cancel');
      await expect(page.getByTestId('alert-title')).toHaveText(label(lang, 'LBL_CONFIG_FAIL'), { timeout: 45_000 });
      await expect(page.getByTestId('alert-msg')).toHaveText(`${label(lang, 'LBL_CHANGE_REGION')}?`);
      await expect(ok).toHaveText(label(lang, 'LBL_RETRY'));
      // No region chosen yet: the next one is the first profile.
      await expect(other).toHaveText(first ?? '');
      await expect(page.getByTestId('splash-region')).toHaveCount(0);
      await shot(page, `${form.name}-config-fail-${lang === 'en' ? 'white' : 'black'}`);

      // The next region, still failing: the region shows and the next one after it is offered.
      await other.click();
      await expect(page.getByTestId('splash-region')).toHaveText(`${label(lang, 'LBL_REGION')}: ${first ?? ''}`);
      await expect(other).toHaveText(second ?? '', { timeout: 45_000 });
      await shot(page, `${form.name}-config-fail-region`);

      await privateApp.control('/config/fault?file=greymkt&mode=none');
      await ok.click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await shot(page, `${form.name}-retry`);
      await expect(root(page)).toBeVisible({ timeout: 30_000 });
      await shot(page, `${form.name}-root-after-retry`);
    });

    test('an installed version below BASE_VERSION keeps the splash behind "LBL_VERSION_TOO_OLD"', async ({ page, privateApp, context }) => {
      await privateApp.control('/config/app-details?base=9.0');
      await open(page, form, privateApp.baseUrl);
      const msg = page.getByTestId('alert-msg');
      await expect(msg).toHaveText(label('tc', 'LBL_VERSION_TOO_OLD'), { timeout: 20_000 });
      await expect(page.getByTestId('alert-title')).toHaveCount(0);
      await expect(page.getByTestId('alert-cancel')).toHaveCount(0);
      await expect(page.getByTestId('alert-ok')).toHaveText(label('tc', 'LBL_UPGRADE'));
      await shot(page, `${form.name}-version-too-old`);
      const opened = context.waitForEvent('page');
      await page.getByTestId('alert-ok').click();
      const store = await opened;
      await expect.poll(() => store.url()).toContain('/pages/update');
      await store.close();
      // The same dialog again at the next tick; the root never comes.
      await expect(msg).toHaveText(label('tc', 'LBL_VERSION_TOO_OLD'));
      await expect(splash(page)).toBeVisible();
      await expect(root(page)).toHaveCount(0);
    });
  });
}
