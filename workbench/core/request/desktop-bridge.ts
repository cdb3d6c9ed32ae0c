import type { VelmarDesktopBridge } from '../../../desktop/bridge-types';

/** The shell's bridge object; its presence is the sign that the pages run in the desktop shell. */
export function desktopBridge(): VelmarDesktopBridge | undefined {
  return (window as unknown as { velmarDesktop?: VelmarDesktopBridge }).velmarDesktop;
}

/** Opens a workbench route through the shell's route rule; it comes back as "desktop:navigate"
 * and the root enters it behind the unsaved-work guard. */
export function openBusiness(route: string): void {
  void desktopBridge()
    ?.openBusiness(route)
    .catch(() => undefined);
}
