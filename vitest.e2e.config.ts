import { defineConfig } from 'vitest/config';
import { e2eLaneCount } from './e2e/harness/lane-count';

const lanes = e2eLaneCount();

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // One file at a time in each lane; each lane has its own service port and page bundle.
    fileParallelism: lanes > 1,
    maxWorkers: lanes,
    reporters: ['default', './scripts/summary-reporter.ts'],
    globalSetup: ['./e2e/harness/global-setup.ts'],
    setupFiles: ['./e2e/harness/setup-file.ts'],
  },
});
