import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Connect, type Plugin } from 'vite';

// Vite refuses to serve dotfiles such as .env, but the app reads assets/.env at run time.
function serveRuntimeEnv(): Plugin {
  const handler = (dir: string): Connect.NextHandleFunction => (req, res, next) => {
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

export default defineConfig({
  plugins: [react(), serveRuntimeEnv()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked; without a sideEffects
        // field in its package they would all be kept, used or not.
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
