// The phone form shows the welcome pages at a first start. Tests of anything else start with them
// already seen: before the app loads, a page of the phone form finds the settings of a user who has
// left them with Start (only when it has no settings yet, so that a reload keeps what the app saved).
import type { BrowserContext } from '@playwright/test';
import { AESCrypto } from '../src/comm_util/AESCrypto';
import { AppSettings } from '../src/definition/AppSettings';

type PhoneApp = 'trade' | 'info';

/** The product name of each phone type: the key text of its settings and the name its settings are kept under. */
function phoneProducts(): Record<PhoneApp, string> {
  const d = AppSettings.device;
  return { trade: d.productTradePhone + d.productSuffix.android, info: d.productInfoPhone + d.productSuffix.android };
}

/** The settings the app saves, enciphered as it does under the product name of each phone type. */
function seenSettings(): Record<PhoneApp, { key: string; value: string }> {
  const text = JSON.stringify({ WELCOME_VERSION: AppSettings.device.appVersion });
  const p = phoneProducts();
  // The browser's preferences keep the app's settings under "fenwa." + "local_config@" + the product name.
  const entry = (product: string) => ({ key: `fenwa.local_config@${product}`, value: AESCrypto.encrypt(text, product) ?? '' });
  return { trade: entry(p.trade), info: entry(p.info) };
}

/** Every page the context opens in the phone form starts with the welcome pages seen. */
export async function seedWelcomeSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ settings }) => {
      const q = new URLSearchParams(location.search);
      const device = (q.get('device') ?? '').toLowerCase();
      // The app's own rule of the two forms: the address, else a phone's browser or a small window.
      const phone = ['phone', 'android', 'ios'].includes(device);
      const desktop = ['desktop', 'web', 'window', 'mac'].includes(device);
      const small = /Android|iPhone|iPod|Mobile|Windows Phone/i.test(navigator.userAgent) || Math.min(innerWidth, innerHeight) < 600;
      if (!phone && (desktop || !small)) return;
      const s = q.get('app') === 'info' ? settings.info : settings.trade;
      try {
        if (localStorage.getItem(s.key) === null) localStorage.setItem(s.key, s.value);
      } catch {
        // a page without storage (about:blank) has no app to start
      }
    },
    { settings: seenSettings() },
  );
}
