// The main window's options and the rule for links its page follows.
import path from 'node:path';
import type { BridgeInstaller, Platform, WindowOptions } from '../platform/runtime';

export const desktopPartition = 'persist:velmar-desktop';
export const mainWindowTitle = '朔鸢 · 商家经营工作台';
export const firstPageUrl = 'velmar://desktop/index.html';

/**
 * Each platform hides the standard bar differently: macOS places its own window buttons, Windows
 * draws them in a coloured overlay 46 pixels high, and elsewhere the overlay is off.
 */
function titleBar(platform: Platform): Pick<WindowOptions, 'titleBarStyle' | 'titleBarOverlay' | 'trafficLightPosition'> {
  if (platform === 'darwin') return { titleBarStyle: 'hidden', trafficLightPosition: { x: 14, y: 15 } };
  if (platform === 'win32') {
    return { titleBarStyle: 'hidden', titleBarOverlay: { color: '#fffaf3', symbolColor: '#633607', height: 46 } };
  }
  return { titleBarStyle: 'hidden', titleBarOverlay: false };
}

export function bundleIconPath(pageBundleFolder: string): string {
  return path.join(pageBundleFolder, 'icon.png');
}

/**
 * The window starts hidden so that the user does not see an empty frame; whoever creates it must
 * show it once the page is ready. The page gets no Node access and reaches the shell through the
 * installed bridge.
 */
export function mainWindowOptions(platform: Platform, pageBundleFolder: string, bridge: BridgeInstaller): WindowOptions {
  return {
    role: 'main',
    width: 1380,
    height: 860,
    minWidth: 960,
    minHeight: 640,
    resizable: true,
    maximizable: true,
    minimizable: true,
    movable: true,
    fullscreenable: true,
    title: mainWindowTitle,
    backgroundColor: '#f5f3ef',
    icon: bundleIconPath(pageBundleFolder),
    show: false,
    ...titleBar(platform),
    webPreferences: {
      partition: desktopPartition,
      bridge,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  };
}

export type MainLink = { kind: 'route'; route: string } | { kind: 'browser'; url: string } | { kind: 'stay' };

/** Where a link of the main page goes: a workbench route, the system browser, or nowhere. */
export function mainWindowLink(url: string): MainLink {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Text that is no absolute URL makes the constructor throw, and such a link is ignored.
    return { kind: 'stay' };
  }
  if (parsed.protocol === 'velmar:' && parsed.host === 'desktop') {
    return { kind: 'route', route: (parsed.pathname || '/') + parsed.search };
  }
  // Only https leaves for the browser; http, file, data and other velmar hosts fall through to
  // `stay`.
  if (parsed.protocol === 'https:') return { kind: 'browser', url: parsed.href };
  return { kind: 'stay' };
}
