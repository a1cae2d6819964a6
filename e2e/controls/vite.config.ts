import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontFaces, inlineNoFonts, reactRuntimeAliases } from '../../scripts/buildPlugins';

// The controls test page: a separate entry that is never part of the shipped app. Built into
// dist-e2e/ for the end-to-end tests and the table, multi-quote box and transaction log benchmarks.
// dist-e2e/ for the end-to-end tests and the table, multi-quote box and holdings benchmarks.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react(), fontFaces()],
  resolve: { alias: reactRuntimeAliases },
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-e2e', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: inlineNoFonts,
    // One test page with the whole kit in it: size is not a concern here.
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('index.html', import.meta.url)),
        bench: fileURLToPath(new URL('bench.html', import.meta.url)),
        boxbench: fileURLToPath(new URL('boxbench.html', import.meta.url)),
        cellsbench: fileURLToPath(new URL('cellsbench.html', import.meta.url)),
        chartbench: fileURLToPath(new URL('chartbench.html', import.meta.url)),
        chartpage: fileURLToPath(new URL('chartpage.html', import.meta.url)),
        tlogbench: fileURLToPath(new URL('tlogbench.html', import.meta.url)),
        holdingsBench: fileURLToPath(new URL('holdingsBench.html', import.meta.url)),
        optionsbench: fileURLToPath(new URL('optionsbench.html', import.meta.url)),
        hourglassbench: fileURLToPath(new URL('hourglassbench.html', import.meta.url)),
      },
    },
  },
  worker: { format: 'es' },
});
