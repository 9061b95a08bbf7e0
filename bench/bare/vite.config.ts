import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compressAssets } from '../../build/compress_assets';
import { ionicTreeshake } from '../../build/ionic_treeshake';

// Built with the app's Vite, React plugin, target and compression, so the two differ only in what they hold.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), compressAssets()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true, rollupOptions: { treeshake: ionicTreeshake } },
});
