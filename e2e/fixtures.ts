// The end-to-end tests' fixtures: the app's address from the global set-up, the run's clock in every
// page (`test.use({ moment: '2026-12-21 08:45' })` for a test about the time of day, with the private
// sandbox), the welcome pages seen (phone form; `test.use({ welcomeSeen: false })` for a first start),
// a page that fails its test on any uncaught page error, and, for tests that fault a server, a private
// sandbox with its own app server (started only for the tests that ask for it).
import { test as base, expect, type BrowserContext } from '@playwright/test';
import { momentMs, runNow, runOffset } from './clock';
import { startPrivateApp, type PrivateApp } from './privateApp';
import { seedWelcomeSeen } from './welcomeSeen';

interface Fixtures {
  pageErrors: Error[];
  privateApp: PrivateApp;
  privateAppRoot: string;
  privateAppMarketTickMs: number | undefined;
  welcomeSeen: boolean;
  moment: string | undefined;
  clockOffset: number;
  simNow: () => number;
}

/**
 * Installs the simulated clock in every page of a context (before its scripts run), at the run's
 * moment or `offset` from the machine's clock; the page's timers, frames and animations run on.
 */
export async function installClock(context: BrowserContext, offset = runOffset()): Promise<void> {
  await context.clock.install({ time: Date.now() + offset });
}

export const test = base.extend<Fixtures>({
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
  clockOffset: async ({ moment }, use) => {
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
