// No password, token or session key at rest in the browser, also where an older build left its single
// settings entry holding the trading password and token beside the form's own settings: the form
// that opens takes the entry over without them and removes it, whichever form it is. After a reload
// and a sign-in, every stored value (the preferences, raw and deciphered under every form's key,
// the session storage, the origin's files and databases, the cookies) is searched for each of them.
// Phone 412x915 and desktop 1600x900 on the shared sandbox.
import type { Page } from '@playwright/test';
import { AESCrypto } from '../src/comm_util/AESCrypto';
import { AppSettings } from '../src/definition/AppSettings';
import { formProductNames } from '../src/handler/ConfigHandlerSettings';
import { topPage } from './appPage';
import { expect, test } from './fixtures';
import { copyOf, signIn } from './signinKit';

const d = AppSettings.device;
const FORMS = {
  phone: { device: 'phone', width: 412, height: 915, product: d.productTradePhone + d.productSuffix.android },
  desktop: { device: 'desktop', width: 1600, height: 900, product: d.productTrade + d.productSuffix.web },
} as const;
type FormName = keyof typeof FORMS;

const OLD_PASSWORD = 'OldPass-4711';
const OLD_TOKEN = 'old-device-token-0815';
const PASSWORD = 'demo1234';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/storedsecrets/${name}.png` });

/** Everything the origin keeps: preference and session entries, the texts of its files, its databases' records. */
async function everythingStored(page: Page): Promise<{ prefs: Record<string, string>; texts: string[] }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < sessionStorage.length; i++) texts.push(`${sessionStorage.key(i)}=${sessionStorage.getItem(sessionStorage.key(i) ?? '')}`);
    // The app keeps writing while it is read: a log file rotated away between its listing and its
    // reading is gone, not a failure. Its text lives on under the next name, so the walk is made
    // again until one pass reads every file it lists.
    let gone = 0;
    const walk = async (dir: FileSystemDirectoryHandle, path: string, into: string[]): Promise<void> => {
      try {
        for await (const [name, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          try {
            if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle, `${path}/${name}`, into);
            else into.push(`${path}/${name}: ${await (await (h as FileSystemFileHandle).getFile()).text()}`);
          } catch (e) {
            if ((e as DOMException).name !== 'NotFoundError') throw e;
            gone++;
          }
        }
      } catch (e) {
        if ((e as DOMException).name !== 'NotFoundError') throw e;
        gone++;
      }
    };
    const root = await navigator.storage.getDirectory();
    for (let pass = 0; ; pass++) {
      const files: string[] = [];
      gone = 0;
      await walk(root, '', files);
      if (gone === 0) {
        texts.push(...files);
        break;
      }
      if (pass >= 9) throw new Error(`files went away in each of ${pass + 1} walks of the origin's files`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name ?? '');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
        });
        texts.push(`${info.name}/${store}: ${JSON.stringify(all)}`);
      }
      db.close();
    }
    const prefs: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      prefs[k] = localStorage.getItem(k) ?? '';
    }
    return { prefs, texts };
  });
}

/** Each stored preference as it is and deciphered under every form's key and its user's. */
function readable(prefs: Record<string, string>, lid: string): string[] {
  const keys = formProductNames();
  return Object.entries(prefs).flatMap(([k, v]) => [`${k}=${v}`, ...keys.flatMap((key) => [AESCrypto.decrypt(v, key), AESCrypto.decrypt(v, `${key}|${lid}`)]).filter((x): x is string => !!x)]);
}

async function signInForm(page: Page, form: FormName, lid: string): Promise<void> {
  if (form === 'phone') {
    await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await signIn(page, lid, PASSWORD);
  } else {
    await page.getByTestId('top-login').click();
    await signIn(page, lid, PASSWORD, { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 30_000 });
  }
}

const CASES: readonly [FormName, FormName][] = [
  ['phone', 'phone'],
  ['desktop', 'desktop'],
  ['desktop', 'phone'],
];

for (const [form, owner] of CASES) {
  test(`${form}, an older build's entry of the ${owner} beside the form's own settings: no password, token or session key at rest after a sign-in`, async ({ page, context }) => {
    const f = FORMS[form];
    const lid = await copyOf('demo');
    const older = AESCrypto.encrypt(JSON.stringify({ LANGUAGE: 'AppLanguage.english', LID_TRADE: lid, PWD_TRADE: OLD_PASSWORD, TOKEN_TRADE: OLD_TOKEN }), FORMS[owner].product) ?? '';
    const own = { key: `fenwa.local_config@${f.product}`, value: AESCrypto.encrypt(JSON.stringify({ LANGUAGE: 'AppLanguage.english', WELCOME_VERSION: d.appVersion }), f.product) ?? '' };
    await context.addInitScript(
      ({ older, own }) => {
        if (window !== window.top || sessionStorage.getItem('seeded')) return;
        localStorage.setItem('fenwa.local_config', older);
        localStorage.setItem(own.key, own.value);
        sessionStorage.setItem('seeded', '1');
      },
      { older, own },
    );
    // The session key the gateway hands this sign-in.
    const sessionKeys: string[] = [];
    page.on('websocket', (ws) =>
      ws.on('framereceived', (fr) => {
        const m = /"SESSION_KEY"\s*:\s*"([^"]+)"/.exec(String(fr.payload));
        if (m?.[1]) sessionKeys.push(m[1]);
      }),
    );
    await page.setViewportSize({ width: f.width, height: f.height });
    await page.goto(new URL(`?device=${f.device}`, process.env.E2E_BASE_URL).href);
    await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
    await page.reload();
    await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
    await signInForm(page, form, lid);
    await expect.poll(() => sessionKeys.length, { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await shot(page, `${form}-signed-in-${owner}-entry`);

    const { prefs, texts } = await everythingStored(page);
    expect(prefs['fenwa.local_config']).toBeUndefined();
    const all = [...readable(prefs, lid), ...texts, ...(await context.cookies()).map((c) => `${c.name}=${c.value}`)];
    // The search reads what it searches: the form's own settings deciphered.
    expect(all.some((t) => t.includes('"LANGUAGE":"AppLanguage.english"'))).toBe(true);
    for (const secret of [OLD_PASSWORD, OLD_TOKEN, PASSWORD, ...sessionKeys]) {
      expect(all.filter((t) => t.includes(secret)), secret).toEqual([]);
    }
  });
}
