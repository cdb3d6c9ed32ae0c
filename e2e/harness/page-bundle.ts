// Builds a production page bundle whose service origin is the loopback port the run's fresh
// services listen on.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

export function buildPageBundle(options: { outDir: string; servicePort: number; config?: string }): void {
  const config = options.config ? ['--config', options.config] : [];
  execFileSync('npx', ['vite', 'build', ...config, '--logLevel', 'warn', '--outDir', options.outDir, '--emptyOutDir'], {
    cwd: repositoryRoot,
    // The test runner's NODE_ENV must not turn this into a development build.
    env: { ...process.env, NODE_ENV: 'production', VELMAR_SERVICE_ORIGIN: `https://127.0.0.1:${options.servicePort}/` },
    stdio: 'inherit',
  });
}
