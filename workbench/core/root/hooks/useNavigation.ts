// The current route, its area and the navigation stack. Every move asks the unsaved-work guard
// first; the document's URL follows without browser history entries.
import { useCallback, useRef, useState } from 'react';
import { requestNavigation } from '../../guard';
import { desktopRoute } from '../../routes';
import { initialNavigation, stackAfter, stepBack, type NavigationState } from '../model/navigation';

export interface Navigation {
  nav: NavigationState;
  /** Throws the route rule's refusal when the move ran at once; nothing changes then. */
  navigate(route: string, replace?: boolean): void;
  back(): void;
  /** Changes the highlighted area alone (the area guard); the route stays. */
  setArea(area: string): void;
}

export function useNavigation(): Navigation {
  const [nav, setNav] = useState<NavigationState>(initialNavigation);
  const navRef = useRef(nav);

  const commit = useCallback((next: NavigationState) => {
    navRef.current = next;
    setNav(next);
  }, []);

  const enter = useCallback(
    (route: string, replace: boolean) => {
      const result = desktopRoute(route);
      commit({
        route: result.route,
        local: result.local,
        area: result.newSale ? 'sales' : result.workspace,
        stack: stackAfter(navRef.current.stack, result.route, replace),
      });
      window.history.replaceState(window.history.state, '', result.route);
    },
    [commit],
  );

  const navigate = useCallback(
    (route: string, replace = false) => {
      let refusal: unknown = null;
      let asking = false;
      requestNavigation(() => {
        try {
          enter(route, replace);
        } catch (failure) {
          // After the guard asked, nobody is left to hear the refusal.
          if (!asking) refusal = failure;
        }
      });
      asking = true;
      if (refusal) throw refusal;
    },
    [enter],
  );

  const back = useCallback(() => {
    requestNavigation(() => {
      const { stack, route } = stepBack(navRef.current.stack);
      navRef.current = { ...navRef.current, stack };
      enter(route, true);
    });
  }, [enter]);

  const setArea = useCallback((area: string) => commit({ ...navRef.current, area }), [commit]);

  return { nav, navigate, back, setArea };
}
