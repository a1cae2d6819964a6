// The end-to-end tests' fixtures: the app's address from the global set-up, the run's clock in every
// page (`test.use({ moment: '2026-12-21 08:45' })` for a test about the time of day, with the private
// sandbox), the welcome pages seen (phone form; `test.use({ welcomeSeen: false })` for a first start),
// a page that fails its test on any uncaught page error or any breach of the app's content policy, and,
// for tests that fault a server, a private sandbox with its own app server (started only for the tests
// that ask for it).
import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';
import { momentMs, runNow, runOffset, syncRunClock } from './clock';
import { startPrivateApp, type PrivateApp } from './privateApp';
import { seedWelcomeSeen } from './welcomeSeen';

interface Fixtures {
  pageErrors: Error[];
  policyViolations: string[];
  privateApp: PrivateApp;
  privateAppRoot: string;
  privateAppMarketTickMs: number | undefined;
  welcomeSeen: boolean;
  moment: string | undefined;
  clockOffset: number;
  simNow: () => number;
}

/** How far the clock of a browser's pages is ahead of this process's, by browser. */
const browserSkews = new WeakMap<Browser, number>();

/**
 * The browser's processes need not keep this process's clock (a faked clock may start over with each
 * process, or not): a blank page tells the browser's own, once per browser.
 */
async function browserSkew(context: BrowserContext): Promise<number> {
  const browser = context.browser();
  const known = browser ? browserSkews.get(browser) : undefined;
  if (known !== undefined) return known;
  const probe = await context.newPage();
  const sent = Date.now();
  const seen = await probe.evaluate(() => Date.now());
  const skew = seen - (sent + Date.now()) / 2;
  await probe.close();
  if (browser) browserSkews.set(browser, skew);
  return skew;
}

/**
 * Installs the simulated clock in every page of a context (before its scripts run), at the run's
 * moment or `offset` from this process's clock; the page's timers, frames and animations run on. A page
 * loaded later moves its clock on by the browser's time since the install, hence the browser's skew.
 */
export async function installClock(context: BrowserContext, offset = runOffset()): Promise<void> {
  const skew = await browserSkew(context);
  await context.clock.install({ time: Date.now() + offset - skew });
}

export const test = base.extend<Fixtures, { runClock: void }>({
  /** Each worker reads the run's clock from the shared sandbox before its first test. */
  runClock: [
    async ({}, use) => {
      await syncRunClock();
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  /** Pages open with the welcome pages already seen, unless a test asks for a first start. */
  welcomeSeen: [true, { option: true }],
  /**
   * The moment a test about the time of day stands at (a Hong Kong wall time or an ISO instant): its
   * pages and its private sandbox start there; the shared sandbox keeps the run's moment.
   */
  moment: [undefined, { option: true }],
  clockOffset: async ({ moment, runClock: _ }, use) => {
    await use(moment === undefined ? runOffset() : momentMs(moment) - Date.now());
  },
  /** The test's simulated moment now (milliseconds since the epoch). */
  simNow: async ({ clockOffset }, use) => {
    await use(() => Date.now() + clockOffset);
  },
  context: async ({ context, welcomeSeen, clockOffset }, use) => {
    await installClock(context, clockOffset);
    if (welcomeSeen) await seedWelcomeSeen(context);
    await use(context);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
  /** Anything the content policy blocked, in any frame of the test's pages, fails the test. */
  policyViolations: [
    async ({ context, page }, use) => {
      const seen: string[] = [];
      await context.exposeBinding('__policyViolation', (_source, text: string) => void seen.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyViolation?: (t: string) => Promise<void> }).__policyViolation;
          void report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI}`);
        });
      });
      // What no page script sees (a frame refused by its own policy) still reaches the console.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) seen.push(m.text());
      });
      await use(seen);
      expect(seen, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  /** The built folder the private app server serves. */
  privateAppRoot: ['dist', { option: true }],
  /** 0: the private sandbox's prices stand still unless a test moves them. */
  privateAppMarketTickMs: [undefined, { option: true }],
  privateApp: async ({ privateAppRoot, privateAppMarketTickMs, clockOffset }, use) => {
    const app = await startPrivateApp({ root: privateAppRoot, marketTickMs: privateAppMarketTickMs, clockOffset });
    try {
      await use(app);
    } finally {
      await app.stop();
    }
  },
});

export { expect, seedWelcomeSeen, runNow };
export type { PrivateApp };
export const controlUrl = (): string => process.env.E2E_CONTROL_URL ?? '';
