import type { VelmarDesktopBridge } from '../../../desktop/bridge-types';

/** The shell's bridge object; its presence is the sign that the pages run in the desktop shell. */
export function desktopBridge(): VelmarDesktopBridge | undefined {
  return (window as unknown as { velmarDesktop?: VelmarDesktopBridge }).velmarDesktop;
}
