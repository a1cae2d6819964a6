// The placeholder in the running app on a phone: a configuration whose first route has no screen
// of its own opens the placeholder over the watchlist, with a title bar, the choice's title, "-"
// for what it was opened with and the size it was given; Back returns to the watchlist.
import { test, expect } from './fixtures';
import { navPages, openApp, topPage } from './appPage';

const PHONE = { name: 'phone', device: 'android', width: 412, height: 915 } as const;

test('a first route without a screen opens the placeholder over the watchlist, and Back returns', async ({ page, privateApp }) => {
  await privateApp.control('/config/app-defaults?language=english&theme=black&route=watchlistEdit');
  await openApp(page, PHONE, privateApp.baseUrl);
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-page', 'watchlistEdit');
  await expect(navPages(page).first()).toHaveAttribute('data-page', 'watchlist');
  await expect(top.getByTestId('topbar')).toBeVisible();
  const line = top.getByTestId('dummy-line');
  // The edit choice has no title of its own: the brackets hold the empty title.
  await expect(line).toHaveText(/^Under Development \(\) \[-\] w:412\.0 \| h:\d+(\.\d+)?$/);
  await expect(top.getByTestId('topbar-back')).toBeVisible();
  await page.screenshot({ path: 'test-results/placeholder/phone-placeholder-over-watchlist.png' });
  await top.getByTestId('topbar-back').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
  await expect(navPages(page)).toHaveCount(1);
});
