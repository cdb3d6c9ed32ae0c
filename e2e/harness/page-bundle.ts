// Builds a production page bundle whose service origin is the loopback port the run's fresh
// services listen on.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

export function buildPageBundle(options: { outDir: string; servicePort: number; config?: string }): void {
  const config = options.config ? ['--config', options.config] : [];
  // Every bundle has an output folder of its own, so builds side by side (benches run together)
  // cannot clobber each other; Vite's one-build-per-project lock would refuse them all the same.
  execFileSync('npx', ['vite', 'build', ...config, '--bypass-lock', '--logLevel', 'warn', '--outDir', options.outDir, '--emptyOutDir'], {
    cwd: repositoryRoot,
    // The test runner's NODE_ENV must not turn this into a development build.
    env: { ...process.env, NODE_ENV: 'production', VELMAR_SERVICE_ORIGIN: `https://127.0.0.1:${options.servicePort}/` },
    stdio: 'inherit',
  });
}
