import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { defineConfig, type Connect, type Plugin } from 'vite';
import { appWorker } from './build/app_worker';
import { compileHints } from './build/compile_hints';
import { compressAssets } from './build/compress_assets';
import { contentSecurityPolicyMeta } from './build/content_security_policy';
import { firstPaint } from './build/first_paint';
import { ionicTreeshake } from './build/ionic_treeshake';
import { quietLogger } from './build/quiet_logger';
import { startChunk } from './build/start_chunk';

// Vite refuses to serve dotfiles such as .env, but the app reads assets/.env at run time.
function serveRuntimeEnv(): Plugin {
  const handler =
    (dir: string): Connect.NextHandleFunction =>
    (req, res, next) => {
      if (req.url?.split('?')[0] !== '/assets/.env') return next();
      readFile(resolve(dir, 'assets/.env'), 'utf8').then(
        (text) => {
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.setHeader('Cache-Control', 'no-store');
          res.end(text);
        },
        () => {
          res.statusCode = 404;
          res.end();
        },
      );
    };
  return {
    name: 'serve-runtime-env',
    configureServer: (server) => void server.middlewares.use(handler('public')),
    configurePreviewServer: (server) => void server.middlewares.use(handler('dist')),
  };
}

// The signed-in start's chunks: startChunk names them SHELL and `${SHELL}-shared`.
const SHELL = 'shell';

// `vite build --mode demo` (npm start, npm test, the bench) may reach the loopback demo backend;
// the production build (mode "production") may not. The dev server counts as a demo build.
export default defineConfig(({ mode }) => ({
  customLogger: quietLogger(),
  plugins: [
    react(),
    serveRuntimeEnv(),
    // Before the policy: it allows the inline script this adds by its hash.
    firstPaint(),
    contentSecurityPolicyMeta(mode === 'production' ? 'production' : 'demo'),
    appWorker(),
    compileHints(['index', SHELL, `${SHELL}-shared`]),
    compressAssets(),
    // ANALYZE=1 npm run build: what each chunk holds, in bundle-stats.html.
    process.env.ANALYZE
      ? visualizer({
          filename: process.env.ANALYZE === 'json' ? 'bundle-stats.json' : 'bundle-stats.html',
          template: process.env.ANALYZE === 'json' ? 'raw-data' : 'treemap',
          gzipSize: true,
          brotliSize: true,
        })
      : null,
  ],
  build: {
    target: 'es2022',
    minify: 'terser',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: ionicTreeshake,
      output: {
        onlyExplicitManualChunks: true,
        manualChunks: startChunk(SHELL, 'src/main.tsx', [
          'src/screens/app_routes/app_routes_tab.tsx',
          'src/screens/home/home_screen.tsx',
        ]),
      },
    },
  },
}));
