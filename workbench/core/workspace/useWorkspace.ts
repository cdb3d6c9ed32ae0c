import { useContext, useMemo } from 'react';
import { PageContext, type PageWorkspace } from './page-context';

export interface ContextWorkspace {
  workspace: PageWorkspace | null;
  permissions: string[];
  ready: boolean;
  error: boolean;
  can(permission: string): boolean;
}

const noPermissions: string[] = [];

/** The root's current workspace with its effective permissions (the full list in a personal workspace). */
export function useWorkspace(): ContextWorkspace {
  const context = useContext(PageContext);
  return useMemo(() => {
    const workspace = context?.workspace ?? null;
    const permissions = context?.permissions ?? noPermissions;
    return {
      workspace,
      permissions,
      ready: Boolean(workspace?.id),
      error: false,
      can: (permission: string) => permissions.includes(permission),
    };
  }, [context]);
}

/** The root's current workspace alone. */
export function useContextWorkspace(): PageWorkspace | null {
  return useContext(PageContext)?.workspace ?? null;
}
