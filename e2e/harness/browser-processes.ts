// The Chromium processes of one user-data folder, found by their command line, so that a test can
// end every one of them (renderers and helpers started after it last looked included).
import { readdirSync, readFileSync } from 'node:fs';
import { processAlive } from './process-alive';

/** The Chromium processes that run on this user-data folder (the shell's profile lies inside it). */
export function browserProcessesOf(userData: string): number[] {
  const marker = `--user-data-dir=${userData}`;
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').some((argument) => argument.startsWith(marker));
      } catch {
        return false;
      }
    })
    .map(Number);
}

export function killQuietly(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

export async function waitUntilGone(pids: number[]): Promise<void> {
  const deadline = Date.now() + 10000;
  while (pids.some(processAlive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Kills every Chromium process of the folder and waits until they are gone, so the folder can be removed. */
export async function endBrowsersOf(userData: string): Promise<void> {
  const browsers = browserProcessesOf(userData);
  for (const pid of browsers) killQuietly(pid);
  await waitUntilGone(browsers);
}
