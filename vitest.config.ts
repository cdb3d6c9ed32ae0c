/*
 * Splits the unit tests into two projects: desktop, service and script tests run in plain Node,
 * workbench tests in happy-dom with a setup file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildSettings } from './scripts/build-settings.ts';

/**
 * extends: true passes the top-level plugins and define down to each project; without it, code
 * that reads a __VELMAR_ constant would fail with a ReferenceError.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __VELMAR_SERVICE_ORIGIN__: JSON.stringify(buildSettings().serviceOrigin),
    __VELMAR_STORAGE_HOSTS__: JSON.stringify(buildSettings().storageHosts),
    __VELMAR_LINK_HOSTS__: JSON.stringify(buildSettings().linkHosts),
  },
  test: {
    reporters: ['default', './scripts/summary-reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['desktop/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'web',
          environment: 'happy-dom',
          include: ['workbench/**/*.test.{ts,tsx}'],
          setupFiles: ['./workbench/test-setup.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
