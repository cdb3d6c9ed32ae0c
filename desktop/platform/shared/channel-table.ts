// The shell's side of the channels between pages and the shell: one handler per request channel,
// any number of listeners per message channel. What crosses is structured-cloned, as it would be
// between processes, so non-plain data fails in every host alike.
import type { ChannelFacility, ChannelSender, MessageListener, RequestHandler } from '../runtime';

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ChannelTable implements ChannelFacility {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, MessageListener[]>();

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  on(channel: string, listener: MessageListener): () => void {
    const entry: MessageListener = (sender, ...args) => listener(sender, ...args);
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), entry]);
    return () => this.listeners.set(channel, (this.listeners.get(channel) ?? []).filter((candidate) => candidate !== entry));
  }

  handledChannels(): string[] {
    return [...this.handlers.keys()];
  }

  /** A page's request: answers the handler's value, or rejects with exactly its message. */
  async invoke(sender: () => ChannelSender, channel: string, args: unknown[]): Promise<unknown> {
    const cloned = structuredClone(args);
    // Requests are answered on a later turn, never inside the page's own call.
    await Promise.resolve();
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    let answer: unknown;
    try {
      answer = await handler(sender(), ...cloned);
    } catch (error) {
      throw new Error(messageOf(error));
    }
    return structuredClone(answer);
  }

  send(sender: ChannelSender, channel: string, args: unknown[]): void {
    const cloned = structuredClone(args);
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(sender, ...cloned);
  }
}
