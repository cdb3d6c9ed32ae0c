import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    reporters: ['default', './scripts/summary-reporter.ts'],
    globalSetup: ['./e2e/harness/global-setup.ts'],
    setupFiles: ['./e2e/harness/setup-file.ts'],
  },
});
