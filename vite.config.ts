import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The shipped app: one page, index.html. Test-only pages live under e2e/ and have their own config.
export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  worker: { format: 'es' },
});
