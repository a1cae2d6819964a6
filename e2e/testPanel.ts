// The stand-in pages show their test panel (what the app sent them, buttons for every page command,
// their query) only when their address carries the test switch. The app builds those addresses
// itself, so a test that reads the panel adds the switch on the way: every page loaded in a frame of
// the test's page asks for its panel; the app and the page's own address stay as they were.
import type { Page } from '@playwright/test';
import { TEST_PANEL_PARAM } from '../sandbox/web/BridgePage';

export async function showTestPanels(page: Page): Promise<void> {
  await page.route(
    () => true,
    async (route) => {
      const req = route.request();
      if (req.resourceType() !== 'document' || req.frame().parentFrame() === null) return route.fallback();
      const url = new URL(req.url());
      if (url.searchParams.get(TEST_PANEL_PARAM) === '1') return route.fallback();
      url.searchParams.set(TEST_PANEL_PARAM, '1');
      return route.fallback({ url: url.href });
    },
  );
}

/** An address with the test switch, for a test that gives the app a page address itself. */
export function withTestPanel(address: string): string {
  const url = new URL(address);
  url.searchParams.set(TEST_PANEL_PARAM, '1');
  return url.href;
}
