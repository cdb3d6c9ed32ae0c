// What "我的" asks of the shell and the root: opening routes and the update check.
import { desktopBridge, dispatchWindowEvent } from '../../../core/request';
import { desktopCheckUpdateEvent } from '../../../core/update';

/** The shell checks the route with its policy and hands it back as "desktop:navigate". */
export function openBusinessRoute(route: string): void {
  void desktopBridge()
    ?.openBusiness(route)
    .catch(() => undefined);
}

/** The root opens the update sheet; nothing goes to the service from here. */
export function requestUpdateCheck(): void {
  dispatchWindowEvent(desktopCheckUpdateEvent);
}
