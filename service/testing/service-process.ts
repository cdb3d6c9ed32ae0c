// The service in a child process of its own, started the way the start command does, so a test or
// a benchmark can kill it outright and start it again on the same data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

export interface ServiceProcess {
  origin: string;
  certificatePem: string;
  child: ChildProcess;
  /** Settles when the process has ended, however it ended. */
  exited: Promise<void>;
  stop(): Promise<void>;
}

const repositoryRoot = path.resolve(import.meta.dirname, '../..');
const serviceEntry = path.join(repositoryRoot, 'service/main.ts');

export interface ServiceBundle {
  /** The start command's code in one file that plain node runs. */
  file: string;
  remove(): void;
}

/**
 * The start command bundled once, for tests that start the service many times: plain node loads
 * it in about half the time the TypeScript loader takes. It sits two folders below the repository,
 * as the sources do, so it finds the same package manifest and packages.
 */
export async function bundleService(): Promise<ServiceBundle> {
  const name = `velmar-service-${process.pid}-${Date.now()}.mjs`;
  const outDir = path.join(repositoryRoot, 'node_modules/.cache');
  await build({
    configFile: false,
    logLevel: 'error',
    root: repositoryRoot,
    build: { ssr: serviceEntry, outDir, emptyOutDir: false, minify: false, target: 'node20', rollupOptions: { output: { entryFileNames: name, format: 'es' } } },
  });
  const file = path.join(outDir, name);
  return { file, remove: () => rmSync(file, { force: true }) };
}
const startedLine = /https:\/\/127\.0\.0\.1:\d+\//;
const certificateLine = /证书：(.+?)（/;

/** Starts the service from its sources, or from `bundle` when given. */
export function startServiceProcess(dataDir: string, env: Record<string, string> = {}, bundle?: ServiceBundle): Promise<ServiceProcess> {
  const child = spawn(process.execPath, bundle ? [bundle.file] : ['--import', 'tsx', serviceEntry], {
    // Named as its starter, the service ends itself should this process die without stopping it.
    env: { ...process.env, VELMAR_DATA_DIR: dataDir, VELMAR_SERVICE_PORT: '0', VELMAR_SERVICE_TEST_HOOKS: '1', VELMAR_STARTER_PID: String(process.pid), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const origin = startedLine.exec(output)?.[0];
      const certificatePath = certificateLine.exec(output)?.[1];
      if (!origin || !certificatePath) return;
      child.stdout!.off('data', onData);
      child.stdout!.resume();
      resolve({
        origin,
        certificatePem: readFileSync(certificatePath, 'utf8'),
        child,
        exited,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    void exited.then(() => reject(new Error(`service ended before it started:\n${output}`)));
  });
}
