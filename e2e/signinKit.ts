// What the sign-in end-to-end tests share: fresh copies of test users, the gateway's request log,
// the fields, the dialogs and a sign-in.
import type { Page } from '@playwright/test';
import { controlUrl, expect } from './fixtures';

/** A fresh copy of a test user on the sandbox of `control` (the shared one by default): its login id. */
export async function copyOf(like: string, control = controlUrl()): Promise<string> {
  const r = await fetch(`${control}/dornws/users?like=${like}`, { method: 'POST' });
  expect(r.status).toBe(200);
  return ((await r.json()) as { loginId: string }).loginId;
}

export interface LoggedRequest {
  command: string;
  fields: Record<string, unknown>;
}

/** What the gateway received from the login, of one command or of all. */
export async function requests(login: string, command = '', control = controlUrl()): Promise<LoggedRequest[]> {
  const r = await fetch(`${control}/dornws/requests?login=${encodeURIComponent(login)}&command=${command}`);
  return ((await r.json()) as { requests: LoggedRequest[] }).requests;
}

export const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
export const dialog = (page: Page) => page.getByTestId('alert-msg');

export async function signIn(page: Page, lid: string, pwd: string, opts: { agree?: boolean } = {}): Promise<void> {
  await field(page, 'login-id').fill(lid);
  await field(page, 'login-pwd').fill(pwd);
  if (opts.agree) await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
}

/** A fresh copy of "demo" signed in through the desktop's top-bar login on the sandbox of `control`. */
export async function signInDesktop(page: Page, control: string): Promise<void> {
  const lid = await copyOf('demo', control);
  await page.getByTestId('top-login').click();
  await signIn(page, lid, 'demo1234', { agree: true });
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 30_000 });
}

export async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('alert-ok').click();
  await expect(dialog(page)).toHaveCount(0);
}
