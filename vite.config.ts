import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './scripts/build-settings.ts';

export default defineConfig({
  root: 'workbench',
  base: './',
  publicDir: 'public',
  plugins: [react()],
  define: {
    __VELMAR_SERVICE_ORIGIN__: JSON.stringify(buildSettings().serviceOrigin),
    __VELMAR_STORAGE_HOSTS__: JSON.stringify(buildSettings().storageHosts),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    manifest: true,
    assetsDir: 'assets',
    chunkSizeWarningLimit: 2000,
  },
});
