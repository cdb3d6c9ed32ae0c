// "floating:gesture": one-way messages from the floating entry's page. Any other page's
// messages are dropped without a word.
import type { ChannelFacility } from '../platform/runtime';
import type { DesktopEnhancements } from './desktop-enhancements';
import { floatingGestureChannel } from './floating-markup';

export function listenForFloatingGestures(
  channels: Pick<ChannelFacility, 'on'>,
  enhancements: () => Pick<DesktopEnhancements, 'owns' | 'gesture'> | null,
): () => void {
  return channels.on(floatingGestureChannel, (sender, kind) => {
    const service = enhancements();
    if (service?.owns(sender.window)) service.gesture(kind as string);
  });
}
