// The exposed bindings every page of the context can reach. Each call carries its calling page, so
// the shell learns the sender window and frame of every request; a page whose window has no bridge
// gets no channel at all.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { ChannelSender } from '../runtime';
import { messageOf, type ChannelTable } from '../shared/channel-table';
import type { ScreenModel } from '../shared/screen-model';
import { bindingNames, reservedChannels } from './page-script';
import { shellView } from './scheme-origin';
import type { ChromiumWindow, ChromiumWindows } from './windows';
import { decodeWire, encodeWire } from './wire';

const noTransport = 'desktop transport unavailable';

interface BindingSource {
  page: Page;
  frame: Frame;
}

function parseCall(json: unknown): [string, unknown[]] | null {
  if (typeof json !== 'string') return null;
  try {
    const [channel, args] = JSON.parse(json) as [unknown, unknown];
    return typeof channel === 'string' && Array.isArray(args) ? [channel, decodeWire(args) as unknown[]] : null;
  } catch {
    return null;
  }
}

export async function installBindings(
  context: BrowserContext,
  parts: { windows: ChromiumWindows; channels: ChannelTable; screen: ScreenModel; schemes: () => ReadonlySet<string> },
): Promise<void> {
  const senderOf = (window: ChromiumWindow, source: BindingSource): ChannelSender => ({
    window: window.isDestroyed() ? null : window,
    frameUrl: shellView(source.frame.url(), parts.schemes()),
    isMainFrame: source.frame === source.page.mainFrame(),
  });
  const bridged = (source: BindingSource): ChromiumWindow | null => {
    const window = parts.windows.forPage(source.page);
    return window?.options.webPreferences.bridge ? window : null;
  };

  await Promise.all([
    context.exposeBinding(bindingNames.invoke, async (source, json: unknown) => {
      const window = bridged(source);
      const call = parseCall(json);
      if (!window || !call) return JSON.stringify({ ok: false, message: noTransport });
      const sender = senderOf(window, source);
      try {
        const value = await parts.channels.invoke(() => ({ ...sender, window: window.isDestroyed() ? null : window }), call[0], call[1]);
        return JSON.stringify({ ok: true, value: encodeWire(value) });
      } catch (error) {
        return JSON.stringify({ ok: false, message: messageOf(error) });
      }
    }),
    context.exposeBinding(bindingNames.send, (source, json: unknown) => {
      const window = parts.windows.forPage(source.page);
      const call = parseCall(json);
      if (!window || !call) return;
      const [channel, args] = call;
      if (channel === reservedChannels.pointer) {
        const [x, y] = args;
        if (typeof x === 'number' && typeof y === 'number') parts.screen.setCursor({ x, y });
      } else if (channel === reservedChannels.contextMenu) {
        const [x, y] = args;
        window.page.emit('context-menu', { x: Number(x) || 0, y: Number(y) || 0 });
      } else if (channel === reservedChannels.bridgeFailed) {
        window.page.emit('preload-error', 'bridge', new Error(String(args[0])));
      } else if (window.options.webPreferences.bridge) {
        parts.channels.send(senderOf(window, source), channel, args);
      }
    }),
  ]);
}
