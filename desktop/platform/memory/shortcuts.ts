// Global shortcuts in memory; the test decides which accelerators the system refuses.
import type { GlobalShortcutFacility } from '../runtime';

export class MemoryShortcuts implements GlobalShortcutFacility {
  private readonly registered = new Map<string, () => void>();

  constructor(
    readonly available: boolean,
    private readonly refused: ReadonlySet<string>,
  ) {}

  register(accelerator: string, callback: () => void): boolean {
    if (!this.available || this.refused.has(accelerator) || this.registered.has(accelerator)) return false;
    this.registered.set(accelerator, callback);
    return true;
  }

  unregister(accelerator: string): void {
    this.registered.delete(accelerator);
  }

  unregisterAll(): void {
    this.registered.clear();
  }

  accelerators(): string[] {
    return [...this.registered.keys()];
  }

  /** The user presses the accelerator; false when nothing holds it. */
  press(accelerator: string): boolean {
    const callback = this.registered.get(accelerator);
    callback?.();
    return callback !== undefined;
  }
}
