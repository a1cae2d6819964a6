import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { REACT_ITSELF_OUT_DIR, fontFaces, inlineNoFonts, pagePolicy, precompress, reactRuntimeAliases, startChunk } from './scripts/buildPlugins';

// The shipped app: one page, index.html. Test-only pages live under e2e/ and have their own config.
// `UI_RUNTIME=react` builds the same app on React itself, into a folder of its own, for the trading
// desktop benchmark to compare the runtime with; the shipped build never takes it.
const onReactItself = process.env.UI_RUNTIME === 'react';

export default defineConfig({
  plugins: [react(), fontFaces(), pagePolicy(), startChunk(), precompress()],
  resolve: { alias: onReactItself ? [] : reactRuntimeAliases },
  publicDir: 'public',
  build: {
    outDir: onReactItself ? REACT_ITSELF_OUT_DIR : 'dist',
    emptyOutDir: true,
    assetsInlineLimit: inlineNoFonts,
    // Written for crash reports and debugging; the app server sends them only when asked to.
    sourcemap: true,
    // The chunk list the first-load check reads.
    manifest: true,
  },
  worker: { format: 'es' },
});
