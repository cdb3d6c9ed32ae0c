// What the root gives every page. The root provides both contexts; the page hooks and the
// workspace adapters read them.
import { createContext } from 'react';
import type { SessionUser } from '../../../desktop/bridge-types';
import type { WorkspaceRecord } from './model/workspace-record';

/** The root's current workspace, its permissions replaced by the effective list. */
export interface PageWorkspace extends WorkspaceRecord {
  permissions: string[];
  roleCodes: string[];
}

export interface PageContextValue {
  user: SessionUser;
  workspace: PageWorkspace;
  /** The effective permission list. */
  permissions: string[];
  /** Path and query of the current page. */
  route: string;
  /** Guarded navigation; throws the route rule's message when the rule refuses the route. */
  navigate(route: string, replace?: boolean): void;
  /** Guarded step back. */
  back(): void;
  /** Guarded manual refresh of the current page. */
  refresh(): void;
  /** Logs out at once, without asking the unsaved-work guard. */
  logout(): void | Promise<void>;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** JSON text of [user id, workspace id]; empty outside the root. */
export const PageScopeContext = createContext<string>('');

export function pageScopeValue(userId: string, workspaceId: string): string {
  return JSON.stringify([userId, workspaceId]);
}
