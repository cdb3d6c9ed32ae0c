// Registers every request channel of the main bridge at once. Each is guarded by the sender check
// before anything else; a channel whose module has not supplied its handler answers that the
// feature is not open yet, so modules plug in by channel name without touching this file.
import { bridgeRequestChannels, type BridgeRequestChannel } from '../bridge-types';
import type { ChannelFacility, ChannelSender, DesktopWindow } from '../platform/runtime';

export const senderRefusedMessage = '不允许修改客户端设置';
export const featureNotOpenMessage = '该功能暂未开放';

/** A handler of one request channel; it runs only for the main window's page. */
export type ChannelHandler = (sender: ChannelSender, ...args: unknown[]) => unknown;

export type ChannelHandlers = Partial<Record<BridgeRequestChannel, ChannelHandler>>;

/** The one-way message with which the main page says that it now receives pushed routes. */
export const navigateListeningChannel = 'desktop:navigate-listening';
/** The same for the results of a browser sign-in. */
export const authResultListeningChannel = 'desktop:auth-result-listening';

export const bridgeChannelNames: readonly BridgeRequestChannel[] = [
  ...new Set(bridgeRequestChannels.map(([, channel]) => channel)),
];

/** Whether a message comes from the top frame of the page of `window`. */
export function isSenderOf(sender: ChannelSender, window: DesktopWindow | null): boolean {
  return !!window && !window.isDestroyed() && sender.window?.id === window.id && sender.isMainFrame;
}

export function registerBridgeChannels(
  channels: Pick<ChannelFacility, 'handle'>,
  options: { requireSender: (sender: ChannelSender) => void; handlers: ChannelHandlers },
): void {
  for (const channel of bridgeChannelNames) {
    const handler = options.handlers[channel];
    channels.handle(channel, (sender, ...args) => {
      options.requireSender(sender);
      if (!handler) throw new Error(featureNotOpenMessage);
      return handler(sender, ...args);
    });
  }
}
