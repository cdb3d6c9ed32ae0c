// How often the shell brings a crashed main page back: a page that dies again right after each
// reload would otherwise spin the machine; past the limit the window stays as it is.
export const crashReloadLimit = 3;
export const crashReloadWindowMs = 60_000;
export const crashReloadDelayMs = 1000;

export class CrashReloads {
  private times: number[] = [];

  /** Whether a crash at `now` may reload the page; counts the reload when it may. */
  allow(now: number): boolean {
    this.times = this.times.filter((time) => now - time < crashReloadWindowMs);
    if (this.times.length >= crashReloadLimit) return false;
    this.times.push(now);
    return true;
  }
}
