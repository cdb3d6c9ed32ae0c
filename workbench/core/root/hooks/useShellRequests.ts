// What the shell and other parts of the pages ask of the root: navigate, quit, open the update
// sheet, sign in another account, reload the user, resync the business.
import { useEffect, useRef } from 'react';
import { requestNavigation } from '../../guard';
import { accountChangedEvent, desktopBridge } from '../../request';
import { loginAnotherEvent } from '../../sign-in';
import { desktopCheckUpdateEvent, desktopUpdateRoute } from '../../update';

export interface ShellRequestHandlers {
  navigate(route: string): void;
  openUpdateSheet(): void;
  signInAnother(): void;
  reloadUser(): void;
  resyncBusiness(): void;
}

export function useShellRequests(handlers: ShellRequestHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const bridge = desktopBridge();
    if (!bridge) return undefined;
    const removals = [
      bridge.onNavigate((route) => {
        if (route === desktopUpdateRoute) {
          latest.current.openUpdateSheet();
          return;
        }
        try {
          latest.current.navigate(route);
        } catch {
          // a refused route leaves the page where it is
        }
      }),
      bridge.onRequestQuit(() => {
        requestNavigation(() => {
          void Promise.resolve(desktopBridge()?.confirmQuit()).catch(() => undefined);
        });
      }),
      bridge.onBusinessChanged(() => latest.current.resyncBusiness()),
    ];
    return () => {
      for (const remove of removals) remove();
    };
  }, []);

  useEffect(() => {
    const listeners: [string, () => void][] = [
      [loginAnotherEvent, () => latest.current.signInAnother()],
      [desktopCheckUpdateEvent, () => latest.current.openUpdateSheet()],
      [accountChangedEvent, () => latest.current.reloadUser()],
    ];
    for (const [name, listener] of listeners) window.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) window.removeEventListener(name, listener);
    };
  }, []);
}
