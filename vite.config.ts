import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PAGE_POLICY, WORKER_POLICY, WORKER_SCRIPT } from './src/config/csp.ts';
import { releaseError } from './tools/release-guard.mjs';

// The page's policy goes into built pages only: the dev server injects its own scripts.
// The database worker's policy is a header of its script (a meta element cannot reach a
// worker): the preview server sends it here, the service worker from its cache.
const cspPlugin: Plugin = {
  name: 'zenvar-csp',
  transformIndexHtml: {
    order: 'post',
    handler: (html, ctx) =>
      ctx.server
        ? html
        : html.replace(
            '<meta charset="UTF-8" />',
            `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`,
          ),
  },
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = (req.url ?? '').split('?')[0]!;
      if (WORKER_SCRIPT.test(path)) res.setHeader('Content-Security-Policy', WORKER_POLICY);
      // A deep address is sent to the base, where the page's relative scripts resolve.
      const query = (req.url ?? '').slice(path.length);
      if (
        req.method === 'GET' &&
        path !== '/' &&
        !/\.[\w]+$/.test(path) &&
        /html/.test(req.headers.accept ?? '')
      ) {
        res.statusCode = 302;
        res.setHeader('Location', `/${query}`);
        res.end();
        return;
      }
      next();
    });
  },
};

// A store build (`--mode release`) stops while any AdMob id is a sample or test id.
function releaseGuard(mode: string): Plugin {
  return {
    name: 'zenvar-release-guard',
    apply: 'build',
    buildStart() {
      if (mode !== 'release') return;
      const error = releaseError({ ...loadEnv(mode, process.cwd(), 'VITE_ADMOB_'), ...process.env });
      if (error) this.error(error);
    },
  };
}

// `assets/...` belongs to the app's packaged files (public/assets), so Vite's own
// output goes to `_app/`. Relative base: the native shells load from file-like URLs.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    releaseGuard(mode),
    cspPlugin,
    VitePWA({
      // Our own worker (src/platform/pwa/sw.ts), registered by the app, in browsers only.
      strategies: 'injectManifest',
      srcDir: 'src/platform/pwa',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: [],
      manifest: {
        name: 'zenvar Oku',
        short_name: 'zenvar Oku',
        description: 'Arapça harfler, kelimeler ve sesli dersler',
        lang: 'tr',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#234B43',
        background_color: '#F7F2EA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,jpg,mp3,bin,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A classic script: module service workers are not everywhere yet.
        rollupFormat: 'iife',
      },
    }),
  ],
  define: {
    // The simulated device exists in the dev server and the end-to-end build only.
    __SIMULATOR__: JSON.stringify(mode !== 'production' && mode !== 'release'),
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
