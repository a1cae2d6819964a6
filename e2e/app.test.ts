/*
 * Asks the sandbox for its health before opening the app, so a dead sandbox fails first.
 */
import { test, expect, controlUrl } from './fixtures';

test('the built app loads against the sandbox without page errors', async ({ page, request }) => {
  const health = await request.get(`${controlUrl()}/health`);
  expect(health.ok()).toBe(true);
  expect(await health.json()).toMatchObject({ status: 'ok' });
  await page.goto('/');
  // Presence in the DOM is enough; the element may still be hidden.
  await expect(page.getByTestId('app-root')).toBeAttached();
});
