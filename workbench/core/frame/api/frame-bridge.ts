// The shell calls of the frame: the routes its buttons open, and the frameless window's own controls.
import type { WindowAction } from '../../../../desktop/bridge-types';
import { desktopBridge } from '../../request';

export const preferencesRoute = '/preferences';
export const notificationsRoute = '/notifications';
export const quickNotesRoute = '/dashboard?tab=notes';

export function windowAction(action: WindowAction): void {
  void desktopBridge()
    ?.windowAction(action)
    .catch(() => undefined);
}
