// The shell calls of the frame: opening workbench routes through the shell's route rule, and the
// frameless window's own controls.
import type { WindowAction } from '../../../../desktop/bridge-types';
import { desktopBridge } from '../../request';

export const preferencesRoute = '/preferences';
export const notificationsRoute = '/notifications';
export const quickNotesRoute = '/dashboard?tab=notes';

/** The route comes back as "desktop:navigate" and is entered by the root behind the guard. */
export function openBusiness(route: string): void {
  void desktopBridge()
    ?.openBusiness(route)
    .catch(() => undefined);
}

export function windowAction(action: WindowAction): void {
  void desktopBridge()
    ?.windowAction(action)
    .catch(() => undefined);
}
