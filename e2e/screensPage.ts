// The screens test page for the end-to-end tests: its address and its opening in a form.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A form of the app: the device switch and the viewport it is looked at in. */
export interface ScreenForm {
  readonly device: string;
  readonly width: number;
  readonly height: number;
}

export const screensUrl = (q: string, base = process.env.E2E_SCREENS_URL): string => new URL(`index.html?${q}`, base ?? 'http://127.0.0.1/').href;

/** Opens the page in the form with the query `q` (on `base`, a private server, when given) and waits until it is ready. */
export async function openScreens(page: Page, form: ScreenForm, q: string, base?: string): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(screensUrl(`device=${form.device}&${q}`, base));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
}
