// Small event plumbing shared by the runtime implementations.
import type { Cancelable } from '../runtime';

type Listener<Args extends unknown[]> = (...args: Args) => void;

/** A typed emitter whose `on` answers the function that removes exactly that listener. */
export class Emitter<Map extends Record<string, unknown[]>> {
  private readonly listeners = new Map<keyof Map, Listener<any>[]>();

  on<K extends keyof Map>(event: K, listener: Listener<Map[K]>): () => void {
    // Wrapped so that the same function added twice is removed one registration at a time.
    const entry: Listener<Map[K]> = (...args) => listener(...args);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), entry]);
    return () => {
      const current = this.listeners.get(event) ?? [];
      this.listeners.set(
        event,
        current.filter((candidate) => candidate !== entry),
      );
    };
  }

  /** Calls the listeners in the order they were added; one added meanwhile waits for the next emit. */
  emit<K extends keyof Map>(event: K, ...args: Map[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  /** Emits an event whose first argument is a fresh Cancelable; answers whether a listener cancelled it. */
  emitCancelable<K extends keyof Map>(event: K, ...rest: Map[K] extends [Cancelable, ...infer Tail] ? Tail : never): boolean {
    const cancelable = new CancelableEvent();
    this.emit(event, ...([cancelable, ...rest] as unknown as Map[K]));
    return cancelable.defaultPrevented;
  }

  listenerCount(event: keyof Map): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}

export class CancelableEvent implements Cancelable {
  private prevented = false;

  preventDefault(): void {
    this.prevented = true;
  }

  get defaultPrevented(): boolean {
    return this.prevented;
  }
}
