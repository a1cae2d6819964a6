import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontFaces, inlineNoFonts, pagePolicy, precompress, reactRuntimeAliases, startChunk } from './scripts/buildPlugins';

// The shipped app: one page, index.html. Test-only pages live under e2e/ and have their own config.
export default defineConfig({
  plugins: [react(), fontFaces(), pagePolicy(), startChunk(), precompress()],
  resolve: { alias: reactRuntimeAliases },
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: inlineNoFonts,
    // Written for crash reports and debugging; the app server sends them only when asked to.
    sourcemap: true,
    // The chunk list the first-load check reads.
    manifest: true,
  },
  worker: { format: 'es' },
});
