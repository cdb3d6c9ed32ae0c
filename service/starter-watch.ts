// The start command names itself in VELMAR_STARTER_PID. A command killed outright (SIGKILL) runs no
// trap that could end this service, so the service looks for it and ends itself once it is gone.

const defaultIntervalMs = 500;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process is there, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The starter's id when the text names one, else null (started by hand or by a test). */
export function starterPidOf(text: string | undefined): number | null {
  if (!text || !/^[1-9]\d*$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** Calls onGone once when the starter process no longer exists; the returned function stops the watch. */
export function watchStarter(pid: number, onGone: () => void, intervalMs = defaultIntervalMs): () => void {
  const timer = setInterval(() => {
    if (isAlive(pid)) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  // The watch alone never keeps the service running.
  timer.unref();
  return () => clearInterval(timer);
}
