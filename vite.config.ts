/*
 * Builds the page under workbench into dist, with relative asset paths and three service settings
 * baked in as constants.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './scripts/build-settings.ts';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';

// The page that the home route shows once the workbench stands.
const homePage = fileURLToPath(new URL('./workbench/today/index.ts', import.meta.url));

/**
 * Vite pastes define values in as source text, hence JSON.stringify. dist lies outside the root,
 * where Vite empties it only if emptyOutDir is set.
 */
export default defineConfig({
  root: 'workbench',
  base: './',
  publicDir: 'public',
  plugins: [react(), firstScreenPreload([homePage])],
  define: {
    __VELMAR_SERVICE_ORIGIN__: JSON.stringify(buildSettings().serviceOrigin),
    __VELMAR_STORAGE_HOSTS__: JSON.stringify(buildSettings().storageHosts),
    __VELMAR_LINK_HOSTS__: JSON.stringify(buildSettings().linkHosts),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    manifest: true,
    assetsDir: 'assets',
    chunkSizeWarningLimit: 2000,
  },
});
