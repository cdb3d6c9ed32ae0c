// Desktop notifications in memory: kept with their options so that a test can click them.
import type { DesktopNotification, NotificationFacility, NotificationOptions } from '../runtime';
import { Emitter } from '../shared/events';

/**
 * Records notifications instead of displaying them: the facility keeps each one it creates, whose
 * flags remember `show` and `close`, and whose events carry a close or a simulated click to
 * listeners.
 */
export class MemoryNotification extends Emitter<{ click: []; close: [] }> implements DesktopNotification {
  shown = false;
  closed = false;

  constructor(readonly options: NotificationOptions) {
    super();
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    // A second close returns here, so listeners hear `close` once per notification.
    if (this.closed) return;
    this.closed = true;
    this.emit('close');
  }

  /** The user clicks the notification. */
  click(): void {
    if (!this.shown) throw new Error(`notification "${this.options.title}" was never shown`);
    this.emit('click');
  }
}

export class MemoryNotifications implements NotificationFacility {
  readonly created: MemoryNotification[] = [];

  constructor(private readonly supported: boolean) {}

  isSupported(): boolean {
    return this.supported;
  }

  create(options: NotificationOptions): MemoryNotification {
    // The shallow copy keeps the record steady when the caller later reassigns fields of its own
    // options object.
    const notification = new MemoryNotification({ ...options });
    this.created.push(notification);
    return notification;
  }

  shown(): MemoryNotification[] {
    return this.created.filter((notification) => notification.shown);
  }
}
