import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontFaces, inlineNoFonts, reactRuntimeAliases } from '../../scripts/buildPlugins';

// The screens test page: a separate entry that is never part of the shipped app. It shows screens
// of the view factory with the real managers; built into dist-e2e-screens/ for the end-to-end tests.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react(), fontFaces()],
  resolve: { alias: reactRuntimeAliases },
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-e2e-screens', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: inlineNoFonts,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('index.html', import.meta.url)),
        // The watchlist benchmark (bench/WatchlistBench.ts).
        'watchlist-bench': fileURLToPath(new URL('watchlist-bench.html', import.meta.url)),
        // The price board benchmark (bench/PriceBoardBench.ts).
        'priceboard-bench': fileURLToPath(new URL('priceboard-bench.html', import.meta.url)),
        // The heat map benchmark (bench/HeatmapBench.ts).
        'heatmap-bench': fileURLToPath(new URL('heatmap-bench.html', import.meta.url)),
        // The ranking benchmark (bench/RankingBench.ts).
        'ranking-bench': fileURLToPath(new URL('ranking-bench.html', import.meta.url)),
      },
    },
  },
  worker: { format: 'es' },
});
