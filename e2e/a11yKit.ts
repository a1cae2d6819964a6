// What the accessibility end-to-end tests share: a form's settings (theme and language) seeded before
// the app starts, and an axe audit of the page that keeps its findings beside the screenshots.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { AESCrypto } from '../src/comm_util/AESCrypto';
import { AppSettings } from '../src/definition/AppSettings';

export type SeedTheme = 'black' | 'white' | 'whiteGold' | 'blackGold';
export type SeedLang = 'english' | 'traditionalChinese' | 'simplifiedChinese' | 'vietnamese';

/** Every page of the context starts in the theme and language, the welcome pages seen, unless the app saved its own settings since. */
export async function seedLook(context: BrowserContext, theme: SeedTheme, lang: SeedLang): Promise<void> {
  const d = AppSettings.device;
  const text = JSON.stringify({ WELCOME_VERSION: d.appVersion, THEME: `AppTheme.${theme}`, LANGUAGE: `AppLanguage.${lang}` });
  const products = [d.productTradePhone + d.productSuffix.android, d.productTrade + d.productSuffix.web, d.productInfoPhone + d.productSuffix.android];
  const entries = products.map((p) => ({ key: `fenwa.local_config@${p}`, value: AESCrypto.encrypt(text, p) ?? '' }));
  await context.addInitScript(
    ({ entries }) => {
      try {
        for (const e of entries) if (localStorage.getItem(e.key) === null) localStorage.setItem(e.key, e.value);
      } catch {
        // a page without storage (about:blank) has no app to start
      }
    },
    { entries },
  );
}

export interface Finding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
  summary: string;
}

/** The axe findings of the page as it stands, kept as JSON under test-results/a11y/. */
export async function audit(page: Page, name: string): Promise<Finding[]> {
  const r = await new AxeBuilder({ page }).analyze();
  const out: Finding[] = r.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'none',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()),
    summary: v.help,
  }));
  mkdirSync('test-results/a11y', { recursive: true });
  writeFileSync(`test-results/a11y/${name}.json`, JSON.stringify(out, null, 1));
  await page.screenshot({ path: `test-results/a11y/${name}.png` });
  return out;
}

/** The findings of the impacts that block a client: critical and serious. */
export const blocking = (f: Finding[]): Finding[] => f.filter((x) => x.impact === 'critical' || x.impact === 'serious');
