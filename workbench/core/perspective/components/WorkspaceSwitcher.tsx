/*
 * Shows the current workspace, the user's role and the active member view on a button that opens
 * the switching dialog. The switcher hook holds the state, and its model goes to the dialog whole;
 * this component adds only what it derives from its props. The dialog is mounted just while open,
 * and leaving out the perspective or the manage callback removes the views or the manage button.
 */
import type { WorkspaceRecord } from '../../workspace';
import type { PerspectiveRequest } from '../api/workspace-calls';
import type { MemberPerspective } from '../hooks/useMemberPerspective';
import { useWorkspaceSwitcher } from '../hooks/useWorkspaceSwitcher';
import { workspaceDisplayName, workspaceRoleLabel } from '../model/role-label';
import { switcherTexts } from '../model/texts';
import { WorkspaceSwitcherDialog } from './WorkspaceSwitcherDialog';
import './workspace-switcher.css';

export interface WorkspaceSwitcherProps {
  workspace: WorkspaceRecord | null | undefined;
  request: PerspectiveRequest;
  /** After the service took another workspace as current (the frame reloads the page). */
  onChanged: () => void;
  onManage?: () => void;
  /** The member view of the current workspace; without it the switcher offers no views. */
  perspective?: MemberPerspective;
}

export function WorkspaceSwitcher({ workspace, request, onChanged, onManage, perspective }: WorkspaceSwitcherProps) {
  // Has to stay above the early return: the workspace may arrive on a later render, and the hooks
  // must run in the same order then.
  const model = useWorkspaceSwitcher({ workspace, request, onChanged, onManage, perspective });
  if (!workspace) return <span className="workspace-switcher-syncing">{switcherTexts.syncing}</span>;

  // Tooltip text: the raw name, which can differ from the display name on the button.
  const fullName = typeof workspace.name === 'string' ? workspace.name : '';
  const role = workspaceRoleLabel(workspace);
  // The label 团队全部 gives 团队全部视角; an empty text leaves the element out.
  const viewText = perspective ? `${perspective.label}${switcherTexts.viewSuffix}` : '';
  return (
    <div className="workspace-switcher">
      <button
        type="button"
        className="workspace-switcher-trigger"
        aria-label={switcherTexts.trigger}
        aria-expanded={model.open}
        aria-haspopup="dialog"
        onClick={model.toggle}
      >
        <span className="workspace-switcher-name" title={fullName}>
          <span>{workspaceDisplayName(workspace)}</span>
          <span aria-hidden="true">⌄</span>
        </span>
        <span className="workspace-switcher-meta">
          <span title={role}>{role}</span>
          {viewText && <span title={viewText}>{viewText}</span>}
        </span>
      </button>
      {model.open && (
        <WorkspaceSwitcherDialog
          model={model}
          currentId={String(workspace.id ?? '')}
          currentName={workspaceDisplayName(workspace)}
          withViews={Boolean(perspective)}
          canManage={Boolean(onManage)}
        />
      )}
    </div>
  );
}
