/*
 * Shows the quick notes panel for one scope; the scope is in the key, so a change of scope mounts
 * a fresh panel without the old state.
 */
import type { DesktopRequest } from '../../../core/request';
import { QuickNotesPanel } from '../../quick-notes/components/QuickNotesPanel';

export interface NotesSubpageProps {
  scope: string;
  workspaceID: string;
  permissions: string[];
  request: DesktopRequest;
  onNavigate(route: string): void;
}

export function NotesSubpage({ scope, permissions, request, onNavigate }: NotesSubpageProps) {
  return <QuickNotesPanel key={`${scope}:notes`} scope={scope} request={request} permissions={permissions} onNavigate={onNavigate} />;
}
