import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.mjs';
import { reactRuntimeAliases } from './scripts/buildPlugins';

const chromium = process.env.CHROMIUM_PATH ?? findChromium();

// Two more tries for a test that failed, as in the end-to-end run: the timing goals and the component
// tests' waits run on a loaded machine; a fault that stays fails every try.
const retry = 2;

// The interface runtime (`react` here) is the project's own file: served as it stands. Pre-bundled
// with the libraries, a copy made before an edit of it would go on running until the cache is cleared.
const runtimeAsSource: Plugin = {
  name: 'runtime-as-source',
  enforce: 'post',
  config(c) {
    c.optimizeDeps ??= {};
    // what it imports is pre-bundled from the start, as the rest of the libraries
    c.optimizeDeps.include = [...(c.optimizeDeps.include ?? []).filter((x) => x !== 'react'), 'preact', 'preact/compat', 'preact/test-utils'];
    c.optimizeDeps.exclude = [...(c.optimizeDeps.exclude ?? []), 'react'];
  },
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 20000,
          retry,
        },
      },
      {
        plugins: [react(), runtimeAsSource],
        resolve: { alias: reactRuntimeAliases },
        publicDir: 'public',
        test: {
          name: 'browser',
          include: ['**/*.browser.test.tsx'],
          exclude: ['node_modules/**', 'dist/**'],
          testTimeout: 20000,
          retry,
          setupFiles: ['scripts/browser-test-setup.ts'],
          expect: { poll: { timeout: 10000 } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromium ?? undefined,
                args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
