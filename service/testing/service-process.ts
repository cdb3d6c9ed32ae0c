// The service in a child process of its own, started the way the start command does, so a test or
// a benchmark can kill it outright and start it again on the same data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface ServiceProcess {
  origin: string;
  certificatePem: string;
  child: ChildProcess;
  /** Settles when the process has ended, however it ended. */
  exited: Promise<void>;
  stop(): Promise<void>;
}

const serviceEntry = path.resolve(import.meta.dirname, '../main.ts');
const startedLine = /https:\/\/127\.0\.0\.1:\d+\//;
const certificateLine = /证书：(.+?)（/;

export function startServiceProcess(dataDir: string, env: Record<string, string> = {}): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', serviceEntry], {
    env: { ...process.env, VELMAR_DATA_DIR: dataDir, VELMAR_SERVICE_PORT: '0', VELMAR_SERVICE_TEST_HOOKS: '1', ...env },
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
