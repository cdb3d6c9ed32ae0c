// A push to the main page that must not be lost while the page has not subscribed yet: the latest
// one waits until the page announces its subscriber, then goes once.
import type { DesktopWindow } from '../platform/runtime';

export class HeldPush<T> {
  private listening = false;
  private held: { value: T } | null = null;

  constructor(readonly channel: string) {}

  /** A new main window: nothing listens yet. */
  reset(): void {
    this.listening = false;
    this.held = null;
  }

  send(window: DesktopWindow, value: T): void {
    if (this.listening) window.page.push(this.channel, value);
    else this.held = { value };
  }

  /** The main page subscribed: what waited goes now. */
  listen(window: DesktopWindow): void {
    this.listening = true;
    const held = this.held;
    this.held = null;
    if (held) window.page.push(this.channel, held.value);
  }
}
