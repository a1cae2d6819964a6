// The end-to-end tests' fixtures: the app's address from the global set-up, the welcome pages seen
// (phone form; `test.use({ welcomeSeen: false })` for a first start), a page that fails its test on
// any uncaught page error, and, for tests that fault a server, a private sandbox with its own app
// server (started only for the tests that ask for it).
import { test as base, expect } from '@playwright/test';
import { startPrivateApp, type PrivateApp } from './privateApp';
import { seedWelcomeSeen } from './welcomeSeen';

export const test = base.extend<{ pageErrors: Error[]; privateApp: PrivateApp; privateAppRoot: string; privateAppMarketTickMs: number | undefined; welcomeSeen: boolean }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  /** Pages open with the welcome pages already seen, unless a test asks for a first start. */
  welcomeSeen: [true, { option: true }],
  context: async ({ context, welcomeSeen }, use) => {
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
  privateApp: async ({ privateAppRoot, privateAppMarketTickMs }, use) => {
    const app = await startPrivateApp({ root: privateAppRoot, marketTickMs: privateAppMarketTickMs });
    try {
      await use(app);
    } finally {
      await app.stop();
    }
  },
});

export { expect, seedWelcomeSeen };
export type { PrivateApp };
export const controlUrl = (): string => process.env.E2E_CONTROL_URL ?? '';
