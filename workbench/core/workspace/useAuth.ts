/*
 * Gives page modules the user and a few actions taken from the page context. Outside the root the
 * context is null, so the user is null and the actions do nothing.
 */
import { useContext, useMemo } from 'react';
import type { SessionUser } from '../../../desktop/bridge-types';
import { PageContext } from './page-context';

export interface PageAuth {
  user: SessionUser | null;
  loading: boolean;
  handleLogout(): void;
  handleNavigate(route: string): void;
  checkAuth(): void;
  handleLogin(): void;
}

/** The signed-in user and the root's log-out and navigation, for page modules. */
export function useAuth(): PageAuth {
  const context = useContext(PageContext);
  return useMemo(
    () => ({
      user: context?.user ?? null,
      loading: false,
      handleLogout: () => context?.logout(),
      // Routes may come without their slash: sales becomes /sales.
      handleNavigate: (route: string) => context?.navigate(route.startsWith('/') ? route : `/${route}`),
      checkAuth: () => undefined,
      handleLogin: () => context?.navigate('/profile'),
    }),
    [context],
  );
}
