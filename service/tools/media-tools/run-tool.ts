// Runs one of Debian's media programs: an argument list without a shell, time-limited, killed hard
// when it overruns; text for the program goes in on its standard input.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ToolResult {
  stdout: string;
}

export interface ToolOptions {
  timeoutMs: number;
  input?: string;
}

export function runTool(binary: string, args: readonly string[], { timeoutMs, input }: ToolOptions): Promise<ToolResult> {
  return new Promise((resolve, reject) => {
    const child = execFile(binary, args, { timeout: timeoutMs, maxBuffer: 4 * 1024 * 1024, killSignal: 'SIGKILL' }, (error, stdout) => {
      if (error) reject(error);
      else resolve({ stdout });
    });
    // A program that exits before reading all of its input must not crash the service.
    child.stdin?.on('error', () => undefined);
    child.stdin?.end(input ?? '');
  });
}

export const missingTool = (error: unknown) => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

/** Runs the tool; a missing program throws `refusals.missing`, any other failure `refusals.failed`. */
export async function runToolOrRefuse(binary: string, args: readonly string[], options: ToolOptions, refusals: { missing: Error; failed: Error }): Promise<ToolResult> {
  try {
    return await runTool(binary, args, options);
  } catch (error) {
    throw missingTool(error) ? refusals.missing : refusals.failed;
  }
}

/** Runs `work` in a new private folder, removed afterwards whatever happens. */
export async function inPrivateFolder<T>(prefix: string, work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), prefix));
  try {
    return await work(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
