// What "我的" asks of the root besides opening routes: the update check.
import { dispatchWindowEvent } from '../../../core/request';
import { desktopCheckUpdateEvent } from '../../../core/update';

/** The root opens the update sheet; nothing goes to the service from here. */
export function requestUpdateCheck(): void {
  dispatchWindowEvent(desktopCheckUpdateEvent);
}
