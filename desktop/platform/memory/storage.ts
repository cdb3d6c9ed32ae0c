// Local storage of the in-memory pages: one store per session partition and page origin, so two
// windows of the same origin see each other's values, as in a browser.

export class MemoryStorage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }
}

export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return 'about:blank';
  }
}

export class StorageAreas {
  private readonly areas = new Map<string, MemoryStorage>();

  of(partition: string, url: string): MemoryStorage {
    const key = `${partition} ${originOf(url)}`;
    let area = this.areas.get(key);
    if (!area) {
      area = new MemoryStorage();
      this.areas.set(key, area);
    }
    return area;
  }
}
