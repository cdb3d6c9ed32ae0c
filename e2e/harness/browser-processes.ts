// The Chromium processes of one user-data folder, found by their command line or by a file they
// hold open inside it, so that a test can end every one of them (renderers and helpers started
// after it last looked included) and then remove the folder.
import { readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { processAlive } from './process-alive';

function holdsFileIn(pid: string, folder: string): boolean {
  try {
    return readdirSync(`/proc/${pid}/fd`).some((fd) => {
      try {
        return readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith(`${folder}/`);
      } catch {
        return false;
      }
    });
  } catch {
    return false;
  }
}

/** The Chromium processes that run on this user-data folder (the shell's profile lies inside it). */
export function browserProcessesOf(userData: string): number[] {
  const marker = `--user-data-dir=${userData}`;
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry) && Number(entry) !== process.pid)
    .filter((pid) => {
      try {
        const startedOnFolder = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').some((argument) => argument.startsWith(marker));
        return startedOnFolder || holdsFileIn(pid, userData);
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

/** Ends the folder's browsers and removes it, again while a helper that outlived them still writes into it. */
export async function removeBrowserFolder(userData: string): Promise<void> {
  for (let round = 1; ; round += 1) {
    await endBrowsersOf(userData);
    try {
      rmSync(userData, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
      return;
    } catch (error) {
      if (round === 5) throw error;
    }
  }
}
