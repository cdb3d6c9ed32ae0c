// The exposed bindings every page of the context can reach. Each call carries its calling page, so
// the shell learns the sender window and frame of every request; a page whose window has no bridge
// gets no channel at all.
import { randomUUID } from 'node:crypto';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { ChannelSender } from '../runtime';
import { messageOf, type ChannelTable } from '../shared/channel-table';
import type { ScreenModel } from '../shared/screen-model';
import { roadIdOf, type ByteRoad, type RoadOwner } from './byte-road';
import { bindingNames, reservedChannels } from './page-script';
import { shellView } from './scheme-origin';
import type { DesktopPage, PageEvents } from '../runtime';
import type { Emitter } from '../shared/events';
import type { WindowModel } from '../shared/window-model';
import { decodeWire, encodeWire, lateRoadMinimum, RoadLoad } from './wire';

const noTransport = 'desktop transport unavailable';

interface BindingSource {
  page: Page;
  frame: Frame;
}

interface PageCall {
  channel: string;
  args: unknown[];
  /** The byte road the page opened beside this call, if any. */
  roadId: string | null;
  /** Whether the page can open a road once the answer is in. */
  roadLater: boolean;
}

function parseCall(json: unknown): PageCall | null {
  if (typeof json !== 'string') return null;
  try {
    const [channel, args, road] = JSON.parse(json) as [unknown, unknown, unknown];
    if (typeof channel !== 'string' || !Array.isArray(args)) return null;
    return { channel, args: decodeWire(args) as unknown[], roadId: roadIdOf(road), roadLater: road === true };
  } catch {
    return null;
  }
}

/**
 * The answer's text. Its large byte arrays go on the road the page opened beside the call; else,
 * when they come to much, on a road the page opens once it has the answer; else inline, with the
 * note that a road would have served.
 */
function answerText(value: unknown, page: RoadOwner, call: PageCall, road: ByteRoad | null): string {
  const answer = (encoded: unknown, note: object) => JSON.stringify({ ok: true, value: encoded, ...note });
  if (!road) return answer(encodeWire(value), {});
  if (call.roadId && road.accepts(page, call.roadId)) {
    const load = new RoadLoad(true);
    const encoded = encodeWire(value, load);
    road.deliver(page, call.roadId, load.body());
    return answer(encoded, load.length > 0 ? { road: load.length } : {});
  }
  const load = new RoadLoad(call.roadLater);
  const encoded = encodeWire(value, load);
  if (load.length >= lateRoadMinimum) {
    const roadId = randomUUID();
    road.deliver(page, roadId, load.body());
    return answer(encoded, { road: load.length, roadId });
  }
  return answer(load.length > 0 ? encodeWire(value) : encoded, load.wanted ? { roadWanted: true } : {});
}

/** A window as the bindings reach it: its page also hears the page's own events. */
export type BindingWindow = WindowModel & { readonly page: DesktopPage & Emitter<PageEvents> };

/** The windows as the bindings find them: the window of a calling page and the key of its byte road. */
export interface PageWindowLookup {
  forPage(page: Page): BindingWindow | null;
  roadKeyOf(page: Page): RoadOwner;
}

export interface PageChannelParts {
  windows: PageWindowLookup;
  channels: ChannelTable;
  screen: ScreenModel;
  schemes: () => ReadonlySet<string>;
  road: () => ByteRoad | null;
}

/** The frame a binding call came from. */
export interface CallingFrame {
  url: string;
  isMainFrame: boolean;
}

function senderOf(parts: PageChannelParts, window: BindingWindow, frame: CallingFrame): ChannelSender {
  return { window: window.isDestroyed() ? null : window, frameUrl: shellView(frame.url, parts.schemes()), isMainFrame: frame.isMainFrame };
}

/**
 * A call of the page's invoke binding, whoever carried it: the answer's text. Large bytes go on
 * the byte roads of `roadPage`; without it the answer carries them inline.
 */
export async function answerInvoke(parts: PageChannelParts, window: BindingWindow | null, frame: CallingFrame, json: unknown, roadPage: RoadOwner | null): Promise<string> {
  const call = parseCall(json);
  if (!window?.options.webPreferences.bridge || !call) return JSON.stringify({ ok: false, message: noTransport });
  const road = roadPage ? parts.road() : null;
  if (call.channel === reservedChannels.roadTake) {
    const bytes = roadPage ? road?.take(roadPage, roadIdOf(call.args[0]) ?? '') : undefined;
    return JSON.stringify(bytes ? { ok: true, value: encodeWire(bytes) } : { ok: false, message: noTransport });
  }
  const sender = senderOf(parts, window, frame);
  try {
    const value = await parts.channels.invoke(() => ({ ...sender, window: window.isDestroyed() ? null : window }), call.channel, call.args);
    return roadPage ? answerText(value, roadPage, call, road) : JSON.stringify({ ok: true, value: encodeWire(value) });
  } catch (error) {
    return JSON.stringify({ ok: false, message: messageOf(error) });
  } finally {
    // Whatever the answer, the road's fetch ends: with the bytes, or with nothing to carry.
    if (call.roadId && roadPage) road?.deliver(roadPage, call.roadId, null);
  }
}

/** A message of the page's send binding, whoever carried it. */
export function takeSend(parts: PageChannelParts, window: BindingWindow | null, frame: CallingFrame, json: unknown): void {
  const call = parseCall(json);
  if (!window || !call) return;
  const { channel, args } = call;
  if (channel === reservedChannels.pointer) {
    const [x, y] = args;
    if (typeof x === 'number' && typeof y === 'number') parts.screen.setCursor({ x, y });
  } else if (channel === reservedChannels.contextMenu) {
    const [x, y] = args;
    window.page.emit('context-menu', { x: Number(x) || 0, y: Number(y) || 0 });
  } else if (channel === reservedChannels.bridgeFailed) {
    window.page.emit('preload-error', 'bridge', new Error(String(args[0])));
  } else if (window.options.webPreferences.bridge) {
    parts.channels.send(senderOf(parts, window, frame), channel, args);
  }
}

export async function installBindings(context: BrowserContext, parts: PageChannelParts): Promise<void> {
  const frameOf = (source: BindingSource): CallingFrame => ({ url: source.frame.url(), isMainFrame: source.frame === source.page.mainFrame() });
  await Promise.all([
    context.exposeBinding(bindingNames.invoke, (source, json: unknown) =>
      answerInvoke(parts, parts.windows.forPage(source.page), frameOf(source), json, parts.windows.roadKeyOf(source.page)),
    ),
    context.exposeBinding(bindingNames.send, (source, json: unknown) => takeSend(parts, parts.windows.forPage(source.page), frameOf(source), json)),
  ]);
}
