// The live windows of a host, their ids and focus, and 'window-all-closed' when the last one goes
// outside a quit.
import type { Rectangle } from '../runtime';
import type { AppModel } from './app-model';
import type { WindowHost, WindowModel } from './window-model';

export interface RegistryScreen {
  primaryWorkArea(): Rectangle;
  workAreaFor(bounds: Rectangle): Rectangle;
}

export class WindowRegistry<W extends WindowModel> {
  /**
   * Keeps every window ever added, even destroyed ones; `live` is the list that shrinks.
   */
  readonly created: W[] = [];
  private readonly live: W[] = [];
  private nextId = 1;
  private focusedWindow: W | null = null;
  readonly host: WindowHost<W>;

  constructor(
    private readonly app: AppModel,
    screen: RegistryScreen,
  ) {
    this.host = {
      primaryWorkArea: () => screen.primaryWorkArea(),
      workAreaFor: (bounds) => screen.workAreaFor(bounds),
      focused: (window) => {
        const previous = this.focusedWindow;
        // The new window is recorded before the old one is blurred. The old one's `blurred` call
        // then finds a different window here and leaves the record alone, where it would otherwise
        // clear it.
        this.focusedWindow = window;
        if (previous && previous !== window) previous.blur();
      },
      blurred: (window) => {
        if (this.focusedWindow === window) this.focusedWindow = null;
      },
      removed: (window) => this.removed(window),
    };
  }

  /**
   * Ids count up from 1 and are not reused. The window is listed before it takes the focus, so a
   * lookup by id already finds it then.
   */
  add(make: (id: number, host: WindowHost<W>) => W): W {
    const window = make(this.nextId++, this.host);
    this.live.push(window);
    this.created.push(window);
    if (window.isVisible() && window.options.focusable !== false) window.focus();
    return window;
  }

  all(): W[] {
    // A copy, which lets `destroyAll` walk it while `removed` splices the live list.
    return [...this.live];
  }

  byId(id: number): W | null {
    return this.live.find((window) => window.id === id) ?? null;
  }

  focused(): W | null {
    return this.focusedWindow;
  }

  destroyAll(): void {
    for (const window of this.all()) window.destroy();
  }

  private removed(window: W): void {
    const index = this.live.indexOf(window);
    if (index >= 0) this.live.splice(index, 1);
    // The check follows the splice, so the last window sees an empty list.
    if (this.live.length === 0 && !this.app.quitting && !this.app.ended) this.app.emit('window-all-closed');
  }
}
