// A clock that moves only when a test moves it.
import type { Clock } from '../../platform/runtime';

interface Timer {
  at: number;
  callback: () => void;
  /**
   * Period of a repeating timer in milliseconds; null for one that fires once.
   */
  every: number | null;
}

export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  /**
   * Timeouts and intervals share this map and one id sequence, so either clear method removes
   * either kind.
   */
  private readonly timers = new Map<number, Timer>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): number {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): number {
    return this.add(callback, ms, ms);
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  pending(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      // Looked up afresh on each pass, because a callback may add or clear timers. The sort is
      // stable, so timers due at the same moment fire in the order they were added.
      const due = [...this.timers.entries()].filter(([, timer]) => timer.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      // Callbacks see their own due time: with a timer at 200, `advance(500)` runs it at 200 and
      // ends at 500.
      this.time = timer.at;
      // Removed or rescheduled before the callback runs, so a callback can clear its own interval
      // for good.
      if (timer.every === null) this.timers.delete(id);
      else timer.at += timer.every;
      timer.callback();
    }
    this.time = target;
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback, every });
    return id;
  }
}
