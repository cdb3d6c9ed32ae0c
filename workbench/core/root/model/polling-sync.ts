/** One poll at a time: a trigger while a poll runs is dropped, and nothing commits after `stop`. */
export class PollingSync<T> {
  running = false;
  stopped = false;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly commit: (result: T) => void,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  async sync(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      const result = await this.fetch();
      if (!this.stopped) this.commit(result);
    } catch {
      // a failed poll changes nothing; the next trigger tries again
    } finally {
      this.running = false;
    }
  }
}
