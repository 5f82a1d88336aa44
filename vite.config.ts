import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `assets/...` belongs to the app's packaged files (public/assets), so Vite's own
// output goes to `_app/`. Relative base: the native shells load from file-like URLs.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  define: {
    // The simulated device exists in the dev server and the end-to-end build only.
    __SIMULATOR__: JSON.stringify(mode !== 'production'),
  },
  build: {
    assetsDir: '_app',
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
