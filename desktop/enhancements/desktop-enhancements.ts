// The floating entry, the global shortcut and the desktop notifications for new tasks and
// finished assistant work.
import type { AssistantFeedItem } from '../bridge-types';
import type { DesktopRuntime, DesktopWindow, MenuItem, Point, Rectangle } from '../platform/runtime';
import {
  assistantPreferencesPath,
  readAssistantPreferences,
  writeAssistantPreferences,
} from './assistant-preferences';
import {
  containsPoint,
  defaultFloatingPosition,
  dockFloating,
  holdsPosition,
  slideOutX,
  type DockEdge,
} from './floating-geometry';
import { floatingPageAddress, floatingWindowOptions, type GestureKind } from './floating-markup';
import { TaskNotificationState } from './task-notification-state';

export const captureShortcut = 'CommandOrControl+Shift+Space';
export const settingNotSavedTitle = '设置未保存';
export const floatingNotSavedText = '请检查磁盘空间后重试。';

export const taskNotificationTitle = '朔鸢有新任务';
export const taskNotificationBody = (count: number) => `您有 ${count} 项新的待处理事项，点击查看。`;
export const assistantNotificationTitle = '随手记智能整理有新进展';
export const assistantNotificationBody = '您分享或记录的内容已整理完成，点击前往随手记核对。';

/**
 * Farthest a press may travel and still count as a click. The test is strictly greater: 3 across
 * and 4 down is exactly 5 and stays a click, while 4 and 4 is about 5.7 and becomes a drag.
 */
const clickThreshold = 5;
const settleDelayMs = 350;
const slideOutPollMs = 180;

export type EnhancementsRuntime = Pick<
  DesktopRuntime,
  'app' | 'windows' | 'screen' | 'clock' | 'menu' | 'notifications' | 'shortcuts' | 'dialogs'
>;

export interface DesktopEnhancementsOptions {
  userDataFolder: string;
  openCapture: () => void;
  openTasks: () => void;
  openAssistant?: (conversation: string, workspace: string) => void;
  changed?: () => void;
  openSettings?: () => void;
  /** Session of the entry's page; it loads nothing, so any partition serves. */
  partition?: string;
}

/**
 * The window corner and the cursor, both as they were at the press. Every later position is
 * computed from these two, so a skipped move message leaves no lasting offset.
 */
interface Drag {
  x: number;
  y: number;
  pointerX: number;
  pointerY: number;
  moved: boolean;
}

const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** The error box of a floating-entry switch whose setting could not be stored. */
export function showFloatingNotSaved(dialogs: DesktopRuntime['dialogs']): void {
  dialogs.showErrorBox(settingNotSavedTitle, floatingNotSavedText);
}

export class DesktopEnhancements {
  private readonly file: string;
  private readonly openCapture: () => void;
  private readonly openTasks: () => void;
  private readonly openAssistant: (conversation: string, workspace: string) => void;
  private readonly changed: () => void;
  private readonly openSettings: () => void;
  private readonly partition: string;
  private readonly tasks = new TaskNotificationState();
  private readonly assistantTasks = new TaskNotificationState();

  private floating: DesktopWindow | null = null;
  private enabled: boolean;
  private signedIn = false;
  /**
   * The last resting corner, which is also what gets stored. A docked entry is remembered at its
   * fully shown x, since slide-out steps do not update this field.
   */
  private position: Point | null;
  /**
   * Set while the entry rests against an edge, null while it lies free; slideOut does nothing
   * without it.
   */
  private docked: { edge: DockEdge; workArea: Rectangle } | null = null;
  /**
   * True just for the duration of setPosition, so move events raised inside that call are ignored.
   */
  private adjusting = false;
  private dragging: Drag | null = null;
  /**
   * The corner last asked for by setPosition. Move events that arrive after `adjusting` is false
   * again are recognised by comparing the actual corner with this one.
   */
  private expectedPosition: Point | null = null;
  private settleTimer: unknown = null;
  private hoverTimer: unknown = null;

  /**
   * Loads the stored switch and position and claims the shortcut, but creates no window; that
   * waits until session reports a signed-in scope.
   */
  constructor(
    private readonly runtime: EnhancementsRuntime,
    options: DesktopEnhancementsOptions,
  ) {
    this.file = assistantPreferencesPath(options.userDataFolder);
    this.openCapture = options.openCapture;
    this.openTasks = options.openTasks;
    // Without a handler of its own, a clicked assistant notification opens the capture view, and
    // the conversation and workspace are dropped.
    this.openAssistant = options.openAssistant ?? (() => options.openCapture());
    this.changed = options.changed ?? (() => {});
    this.openSettings = options.openSettings ?? (() => {});
    this.partition = options.partition ?? 'velmar-floating';
    const stored = readAssistantPreferences(this.file);
    this.enabled = stored.enabled;
    this.position = stored.position;
    this.registerShortcut();
  }

  /**
   * Moves of the entry by this class go through here. The expected corner is recorded before the
   * move, so events during or after it can be told from foreign ones. The finally block matters:
   * if `adjusting` stayed true after a throw, settle and foreignMove would ignore everything from
   * then on.
   */
  setPosition(window: DesktopWindow, x: number, y: number): void {
    this.expectedPosition = { x, y };
    this.adjusting = true;
    try {
      window.setPosition(x, y);
    } finally {
      this.adjusting = false;
    }
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Compares by identity, so gesture messages are accepted just from the current entry; a missing
   * sender window gives false.
   */
  owns(window: DesktopWindow | null | undefined): boolean {
    return !!window && !!this.floating && window === this.floating;
  }

  /**
   * Runs the drag as start, then any number of moves, then end or cancel. The pointer is read from
   * the screen here, not taken from the message. An unmoved end opens capture, whereas a cancel
   * settles the entry even if it never moved.
   */
  gesture(kind: GestureKind | string): void {
    const window = this.floating;
    if (!window || window.isDestroyed() || !this.enabled) return;
    if (kind === 'open') {
      this.openCapture();
      return;
    }
    const pointer = this.runtime.screen.cursorScreenPoint();
    if (kind === 'start') {
      this.cancelSettle();
      const corner = window.getPosition();
      this.dragging = { x: corner.x, y: corner.y, pointerX: pointer.x, pointerY: pointer.y, moved: false };
      return;
    }
    const drag = this.dragging;
    // A move, end or cancel without a preceding start has no origin to measure from.
    if (!drag) return;
    const dx = pointer.x - drag.pointerX;
    const dy = pointer.y - drag.pointerY;
    // Stays set once reached: dragging away and back to the starting point still ends as a drag,
    // not as a click.
    if (Math.hypot(dx, dy) > clickThreshold) drag.moved = true;
    if (kind === 'move') {
      if (!drag.moved) return;
      this.docked = null;
      // With the corner at (100, 200), the press at (150, 220) and the pointer now at (180, 260),
      // the offset is (30, 40) and the entry goes to (130, 240).
      this.setPosition(window, drag.x + dx, drag.y + dy);
      return;
    }
    if (kind !== 'end' && kind !== 'cancel') return;
    this.dragging = null;
    if (kind === 'end' && !drag.moved) this.openCapture();
    else this.settle(window, true);
  }

  /**
   * A write error passes to the caller: settle swallows it, setEnabled lets it through.
   */
  save(enabled: boolean = this.enabled): void {
    writeAssistantPreferences(this.file, { enabled, position: this.position });
  }

  /**
   * Saves before changing the flag, so a failed write throws while the entry and the switch still
   * have their old state.
   */
  setEnabled(flag: boolean): void {
    this.save(flag);
    this.enabled = flag;
    this.updateFloating();
  }

  /** Checks the feed before anything changes, so a refused feed leaves the entry as it was. */
  session(scope: string, ids: readonly unknown[]): void {
    TaskNotificationState.check(scope, ids);
    // Has to be set before updateFloating, which reads it to decide whether the entry shows.
    this.signedIn = scope !== '';
    this.updateFloating();
    const fresh = this.tasks.receive(scope, ids);
    if (fresh > 0) this.notify(taskNotificationTitle, taskNotificationBody(fresh), this.openTasks);
  }

  /**
   * One notification covers however many items are fresh. The click target is fixed now from the
   * first item of this feed, so later feeds do not redirect it.
   */
  assistant(scope: string, items: readonly AssistantFeedItem[]): void {
    const fresh = this.assistantTasks.receive(scope, items.map((item) => item.id));
    const first = items[0];
    if (fresh > 0 && first) {
      this.notify(assistantNotificationTitle, assistantNotificationBody, () => this.openAssistant(first.conversation, first.workspace));
    }
  }

  /**
   * Brings the window in line with the switch and the sign-in state. It is hidden rather than
   * destroyed, so showing it again reuses the loaded page and its place; showInactive leaves the
   * focus where it was.
   */
  updateFloating(): void {
    const window = this.floating && !this.floating.isDestroyed() ? this.floating : null;
    if (!this.enabled || !this.signedIn) {
      window?.hide();
      return;
    }
    if (window) {
      if (!window.isVisible()) window.showInactive();
      return;
    }
    this.createFloating();
  }

  /**
   * The field is cleared before the window is destroyed, so owns and gesture already see no entry
   * while the closed handler runs.
   */
  dispose(): void {
    this.stopTimers();
    this.runtime.shortcuts.unregisterAll();
    const window = this.floating;
    this.floating = null;
    if (window && !window.isDestroyed()) window.destroy();
  }

  private registerShortcut(): void {
    // A refused shortcut (another application holds it) is not worth a word to the user.
    if (!this.runtime.shortcuts.available) return;
    try {
      this.runtime.shortcuts.register(captureShortcut, () => this.openCapture());
    } catch {
      /* refused */
    }
  }

  private notify(title: string, body: string, onClick: () => void): void {
    const { notifications } = this.runtime;
    if (!notifications.isSupported()) return;
    const notification = notifications.create({ title, body, silent: false });
    notification.on('click', onClick);
    notification.show();
  }

  /**
   * A remembered corner can lie on a display that is no longer connected, so some current work
   * area must hold it. Otherwise the primary display decides: a 1920 by 1040 area at the origin
   * gives (1710, 910).
   */
  private startingPosition(): Point {
    const { screen } = this.runtime;
    const remembered = this.position;
    if (remembered && screen.allDisplays().some((display) => holdsPosition(display.workArea, remembered))) return remembered;
    return defaultFloatingPosition(screen.primaryDisplay().workArea);
  }

  private createFloating(): void {
    const window = this.runtime.windows.create(floatingWindowOptions(this.partition, this.startingPosition()));
    this.floating = window;
    this.docked = null;
    // During a drag the end or cancel gesture does the settling; docking here would pull the entry
    // from under the pointer.
    window.on('moved', () => {
      if (!this.dragging) this.settle(window, false);
    });
    window.on('move', () => this.foreignMove(window));
    // Docking, drag and expected corner belong to this window and must not carry over to the next
    // one. The resting position is kept for it.
    window.on('closed', () => {
      this.stopTimers();
      if (this.floating === window) this.floating = null;
      this.docked = null;
      this.expectedPosition = null;
      this.dragging = null;
    });
    window.page.on('context-menu', () => this.runtime.menu.popup(this.entryMenu(), window.id));
    window.page.on('will-navigate', (event) => event.preventDefault());
    window.page.setWindowOpenHandler(() => ({ action: 'deny' }));
    // The page reports gestures but no hovering, so the cursor is polled instead.
    this.hoverTimer = this.runtime.clock.setInterval(() => this.slideOut(window), slideOutPollMs);
    window.page.loadURL(floatingPageAddress()).then(
      () => {
        // Loading finishes later; by then the entry may have been closed, replaced, switched off
        // or signed out.
        if (this.floating === window && !window.isDestroyed() && this.enabled && this.signedIn) window.showInactive();
      },
      (error: unknown) => console.warn('[Desktop] Floating entry failed to load:', error instanceof Error ? error.message : error),
    );
  }

  /**
   * Puts the entry where `dockFloating` says. A move notification for the corner the service chose
   * itself (a slide-out step, a docking) is not a reason to settle again; a released drag always is.
   */
  private settle(window: DesktopWindow, afterDrag: boolean): void {
    if (this.adjusting || window.isDestroyed()) return;
    const corner = window.getPosition();
    if (!afterDrag && this.expectedPosition && samePoint(corner, this.expectedPosition)) return;
    const workArea = this.runtime.screen.displayMatching(window.getBounds()).workArea;
    // On a work area from 0 to 1920, a corner at x 1720 leaves 1920 - (1720 + 190) = 10 to the
    // right, within the docking distance of 16, so it rests at 1730.
    const rest = dockFloating(corner.x, corner.y, workArea);
    this.docked = rest.edge ? { edge: rest.edge, workArea } : null;
    this.setPosition(window, rest.x, rest.y);
    this.position = { x: rest.x, y: rest.y };
    try {
      this.save();
    } catch {
      // The position stays in memory; the next settle tries the file again.
    }
  }

  /**
   * Handles moves this class did not ask for. Each one undocks the entry and restarts the delay,
   * so a run of moves settles once, 350 ms after the last.
   */
  private foreignMove(window: DesktopWindow): void {
    if (this.adjusting || window.isDestroyed()) return;
    const corner = window.getPosition();
    if (this.expectedPosition && samePoint(corner, this.expectedPosition)) return;
    // Left in place, the old corner would make settle return early if the foreign move happened to
    // end on it.
    this.expectedPosition = null;
    this.docked = null;
    this.cancelSettle();
    this.settleTimer = this.runtime.clock.setTimeout(() => {
      this.settleTimer = null;
      this.settle(window, false);
    }, settleDelayMs);
  }

  /**
   * Docked left at 0 with a width of 190, the entry goes to -160 when the pointer is away and back
   * to 0 when it is over. The test uses the current bounds, so a parked entry reacts to its
   * visible 30 px strip.
   */
  private slideOut(window: DesktopWindow): void {
    const docked = this.docked;
    if (this.dragging || !docked || window.isDestroyed() || !window.isVisible()) return;
    const bounds = window.getBounds();
    // The work area it docked on: a slid-out entry lies mostly on the neighbouring display.
    const over = containsPoint(bounds, this.runtime.screen.cursorScreenPoint());
    const target = slideOutX(docked.edge, docked.workArea, bounds.width, over);
    // Going through setPosition keeps foreignMove from taking the step for an outside move and
    // undocking the entry.
    if (target !== bounds.x) this.setPosition(window, target, bounds.y);
  }

  private entryMenu(): MenuItem[] {
    return [
      { label: '技能与连接器', click: () => this.openCapture() },
      { label: '查看待处理', click: () => this.openTasks() },
      { type: 'separator' },
      { label: '客户端设置', click: () => this.openSettings() },
      { label: '隐藏桌面悬浮入口', click: () => this.hideFromMenu() },
      { type: 'separator' },
      { label: '退出朔鸢', click: () => this.runtime.app.quit() },
    ];
  }

  /**
   * `changed` is called only after the new setting is stored; on failure the entry stays and the
   * error box appears instead.
   */
  private hideFromMenu(): void {
    try {
      this.setEnabled(false);
    } catch {
      showFloatingNotSaved(this.runtime.dialogs);
      return;
    }
    this.changed();
  }

  private cancelSettle(): void {
    if (this.settleTimer !== null) this.runtime.clock.clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private stopTimers(): void {
    this.cancelSettle();
    if (this.hoverTimer !== null) this.runtime.clock.clearInterval(this.hoverTimer);
    this.hoverTimer = null;
  }
}
