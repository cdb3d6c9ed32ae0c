// How a creative window looks and what its page may do.
import type { BridgeInstaller, WindowOptions } from '../platform/runtime';

export const creativeWindowRole = 'creative';
export const creativeTitlePrefix = '朔鸢 · 在线创作 · ';

/**
 * The partition must be the one whose session carries the request hooks. CreativeWindows passes
 * its own, which lets this page share the sign-in and puts its calls under the pinned workspace.
 */
export function creativeWindowOptions(partition: string, workspaceName: string, bridge: BridgeInstaller): WindowOptions {
  return {
    role: creativeWindowRole,
    width: 1240,
    height: 820,
    minWidth: 900,
    minHeight: 640,
    title: `${creativeTitlePrefix}${workspaceName}`,
    backgroundColor: '#f8f6f2',
    webPreferences: {
      partition,
      bridge,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  };
}
