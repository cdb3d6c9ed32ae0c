// Fires once when nothing has happened for `timeoutMs`; every restart gives the download another full span.
import type { Clock } from '../platform/runtime';

export class StallWatchdog {
  private timer: unknown = null;

  constructor(
    private readonly clock: Clock,
    private readonly timeoutMs: number,
    private readonly onStall: () => void,
  ) {}

  restart(): void {
    this.stop();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.onStall();
    }, this.timeoutMs);
  }

  stop(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
