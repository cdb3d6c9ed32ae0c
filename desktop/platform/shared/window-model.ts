// The state every host keeps for a window (visibility, minimised, maximised, focus, bounds) and
// the events its changes raise. Hosts show the state as far as they can through `reflect`.
import type { DesktopPage, Point, Rectangle, WindowEvents, WindowOptions } from '../runtime';
import { Emitter } from './events';

/**
 * What a window needs from its owner. `focused` is called before the window sets its own focus
 * flag, `blurred` after the flag is cleared, and `removed` after 'closed' has been emitted.
 */
export interface WindowHost<W extends WindowModel = WindowModel> {
  primaryWorkArea(): Rectangle;
  workAreaFor(bounds: Rectangle): Rectangle;
  focused(window: W): void;
  blurred(window: W): void;
  removed(window: W): void;
}

export type WindowChange = 'visibility' | 'state' | 'bounds' | 'focus' | 'title' | 'always-on-top';

export abstract class WindowModel extends Emitter<WindowEvents> {
  readonly role: string;
  title: string;
  alwaysOnTop: boolean;
  abstract readonly page: DesktopPage;
  protected destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private focusedFlag = false;
  private readyShown = false;
  private bounds: Rectangle;
  /**
   * Holds a value only while the window is maximised.
   */
  private boundsBeforeMaximize: Rectangle | null = null;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly host: WindowHost<any>,
  ) {
    super();
    this.role = options.role;
    this.title = options.title ?? '';
    this.alwaysOnTop = options.alwaysOnTop ?? false;
    // Visible unless `show` is exactly false; leaving the option out counts as shown.
    this.visible = options.show !== false;
    const area = host.primaryWorkArea();
    // A missing coordinate centres the window in the primary work area: 800×600 in 1920×1040 at
    // the origin gives x 560 and y 220. Each axis is handled on its own.
    this.bounds = {
      x: options.x ?? Math.round(area.x + (area.width - options.width) / 2),
      y: options.y ?? Math.round(area.y + (area.height - options.height) / 2),
      width: options.width,
      height: options.height,
    };
  }

  /** Asks to close; 'close' listeners may cancel. */
  abstract close(): void;
  /** Closes without asking anyone. */
  abstract destroy(): void;

  /** The host shows a change of state, as far as it can. */
  protected reflect(_change: WindowChange): void {}

  assertLive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isVisible(): boolean {
    this.assertLive();
    return this.visible;
  }

  isMinimized(): boolean {
    this.assertLive();
    return this.minimized;
  }

  isMaximized(): boolean {
    this.assertLive();
    return this.maximized;
  }

  isFocused(): boolean {
    this.assertLive();
    return this.focusedFlag;
  }

  /**
   * A window that is already visible still takes the focus, without a second 'show'.
   */
  show(): void {
    this.showInactive();
    this.focus();
  }

  showInactive(): void {
    this.assertLive();
    if (this.visible) return;
    this.visible = true;
    this.reflect('visibility');
    this.emit('show');
  }

  /**
   * The flag falls before the blur, so a 'blur' listener already finds the window hidden, and
   * 'blur' is emitted ahead of 'hide'.
   */
  hide(): void {
    this.assertLive();
    if (!this.visible) return;
    this.visible = false;
    this.blur();
    this.reflect('visibility');
    this.emit('hide');
  }

  focus(): void {
    this.assertLive();
    if (this.options.focusable === false || this.focusedFlag) return;
    // The host goes first so that it can blur the window that had the focus before this one emits
    // 'focus'.
    this.host.focused(this);
    this.focusedFlag = true;
    this.reflect('focus');
    this.emit('focus');
  }

  /**
   * Has no live check, unlike its neighbours; without the focus it simply returns, so hiding,
   * minimising and destroying can call it freely.
   */
  blur(): void {
    if (!this.focusedFlag) return;
    this.focusedFlag = false;
    this.host.blurred(this);
    this.emit('blur');
  }

  /**
   * Visibility and the maximised flag stay as they are, so `isVisible` can still be true for a
   * minimised window.
   */
  minimize(): void {
    this.assertLive();
    if (this.minimized) return;
    this.minimized = true;
    this.blur();
    this.reflect('state');
    this.emit('minimize');
  }

  maximize(): void {
    this.assertLive();
    if (this.maximized) return;
    // Saved before the next line overwrites the bounds, since `unmaximize` returns to this
    // rectangle.
    this.boundsBeforeMaximize = { ...this.bounds };
    this.bounds = { ...this.host.workAreaFor(this.bounds) };
    this.maximized = true;
    // Maximising a hidden window shows it, so 'show' is emitted before 'maximize'. It does not
    // take the focus.
    this.showInactive();
    this.reflect('state');
    this.emit('maximize');
  }

  unmaximize(): void {
    this.assertLive();
    if (!this.maximized) return;
    this.maximized = false;
    // Bounds set while maximised give way to the saved ones here.
    if (this.boundsBeforeMaximize) this.bounds = this.boundsBeforeMaximize;
    this.boundsBeforeMaximize = null;
    this.reflect('state');
    this.emit('unmaximize');
  }

  /**
   * Undoes minimising alone: a window that was maximised before is still maximised afterwards, and
   * the focus is not given back.
   */
  restore(): void {
    this.assertLive();
    if (!this.minimized) return;
    this.minimized = false;
    this.reflect('state');
    this.emit('restore');
  }

  getBounds(): Rectangle {
    this.assertLive();
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    this.assertLive();
    const next = { ...this.bounds, ...bounds };
    // Compared before the new bounds are stored. A change of size alone is reflected but emits no
    // 'move', and setting the same position emits none either.
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    this.bounds = next;
    this.reflect('bounds');
    if (moved) this.emit('move');
  }

  getPosition(): Point {
    this.assertLive();
    return { x: this.bounds.x, y: this.bounds.y };
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  setAlwaysOnTop(flag: boolean): void {
    this.assertLive();
    this.alwaysOnTop = flag;
    this.reflect('always-on-top');
  }

  setTitle(title: string): void {
    this.assertLive();
    this.title = title;
    this.reflect('title');
  }

  /** 'ready-to-show' comes once, with the first finished load. */
  firstReady(): void {
    // Later loads, and a load that finishes after the window is gone, are ignored.
    if (this.readyShown || this.destroyed) return;
    this.readyShown = true;
    this.emit('ready-to-show');
  }

  /** The window is gone: 'closed', and the host forgets it. */
  protected markDestroyed(): void {
    if (this.destroyed) return;
    // Runs while the window still counts as live, so 'blur' listeners can call its guarded
    // methods. By the time 'closed' is emitted those methods throw, yet the host still lists the
    // window until `removed` is called.
    this.blur();
    this.destroyed = true;
    this.visible = false;
    this.emit('closed');
    this.host.removed(this);
  }
}
