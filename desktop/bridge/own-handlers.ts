// The channels that belong to the bridge itself: application facts, quitting, window actions,
// opening routes and tools, and the two notification feeds.
import type { AssistantFeedItem, DesktopAppMeta } from '../bridge-types';
import { creativeDestination, desktopRoute, routeNotOpenMessage } from '../route-policy';
import { featureNotOpenMessage, type ChannelHandlers } from './channel-registry';
import { readAssistantFeed, readTaskFeed } from './feeds';

export const toolRefusedMessage = '不允许打开该工具';

/** What the bridge's own channels need of the shell. */
export interface BridgeShell {
  appMeta(): DesktopAppMeta;
  requestQuit(): void;
  confirmQuit(): void;
  navigateMain(route: string): void;
  /** Opens an online creative tool window; absent until that service exists. */
  openCreativeTool?: (target: string) => Promise<unknown>;
  /** The enhancements' session operation (task notifications). */
  taskFeed(scope: string, ids: unknown[]): void;
  /** The enhancements' assistant operation. */
  assistantFeed(scope: string, items: AssistantFeedItem[]): void;
}

export function bridgeOwnHandlers(shell: BridgeShell): ChannelHandlers {
  return {
    'desktop:task-feed': (_sender, scope, ids) => {
      const feed = readTaskFeed(scope, ids);
      shell.taskFeed(feed.scope, feed.ids);
    },
    'desktop:assistant-feed': (_sender, scope, items) => {
      const feed = readAssistantFeed(scope, items);
      shell.assistantFeed(feed.scope, feed.items);
    },
    'app:meta': () => shell.appMeta(),
    'desktop:quit': () => {
      shell.requestQuit();
    },
    'desktop:confirm-quit': () => {
      shell.confirmQuit();
    },
    'tools:open': async (_sender, target) => {
      const destination = typeof target === 'string' ? creativeDestination(target) : { kind: 'blocked' as const };
      if (destination.kind === 'business') {
        shell.navigateMain(destination.route);
        return;
      }
      if (destination.kind !== 'tool') throw new Error(toolRefusedMessage);
      if (!shell.openCreativeTool) throw new Error(featureNotOpenMessage);
      await shell.openCreativeTool(target as string);
    },
    'business:open': (_sender, route) => {
      if (typeof route !== 'string') throw new Error(routeNotOpenMessage);
      shell.navigateMain(desktopRoute(route).route);
    },
    'window:action': (sender, action) => {
      const window = sender.window;
      if (!window || window.isDestroyed()) return;
      if (action === 'minimize') window.minimize();
      else if (action === 'maximize') {
        if (window.isMaximized()) window.unmaximize();
        else window.maximize();
      } else if (action === 'close') window.close();
    },
  };
}
