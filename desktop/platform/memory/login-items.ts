// The system's login items in memory, keyed by program path and arguments as the system keeps them.
import type { LoginItemFacility, LoginItemSettings } from '../runtime';

export class MemoryLoginItems implements LoginItemFacility {
  /** When false the system ignores writes, as one without the needed permission does. */
  writable = true;
  private readonly items = new Map<string, LoginItemSettings>();

  constructor(
    readonly available: boolean,
    private readonly executable: () => string,
  ) {}

  get(query: { path?: string; args?: string[] } = {}): LoginItemSettings {
    const path = query.path ?? this.executable();
    const args = query.args ?? [];
    return structuredClone(this.items.get(this.key(path, args)) ?? { openAtLogin: false, path, args });
  }

  set(settings: LoginItemSettings): void {
    if (!this.writable) return;
    const path = settings.path ?? this.executable();
    const args = settings.args ?? [];
    this.items.set(this.key(path, args), { openAtLogin: settings.openAtLogin, path, args: [...args] });
  }

  all(): LoginItemSettings[] {
    return structuredClone([...this.items.values()]);
  }

  private key(path: string, args: string[]): string {
    return JSON.stringify([path, args]);
  }
}
