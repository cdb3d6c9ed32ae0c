/*
 * Shows the workspace switcher beside the edit, invite and settings buttons. Whether a button
 * works depends on the `team` and `owner` flags, and its action is handed to the parent through
 * `onEdit` or `onNavigate`. A completed switch is announced as a window event and then reloads the
 * page.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box, IconButton, Paper, Tooltip } from '@mui/material';
import { WorkspaceSwitcher, type PerspectiveRequest } from '../../../core/perspective';
import { dispatchWindowEvent, workspaceChangedEvent } from '../../../core/request';
import type { WorkspaceRecord } from '../../../core/workspace';
import { identityTexts } from '../model/texts';
import { teamRoutes } from '../model/routes';

export interface IdentityCardProps {
  workspace: WorkspaceRecord | undefined;
  team: boolean;
  owner: boolean;
  onEdit(): void;
  onNavigate(route: string): void;
  reloadWindow(): void;
  /** The hosting page's request, so the switcher's calls fail the way the page's own do. */
  request: PerspectiveRequest;
}

export function IdentityCard({ workspace, team, owner, onEdit, onNavigate, reloadWindow, request }: IdentityCardProps) {
  // The event must go out before the reload, because reloading discards the page together with its
  // listeners.
  const switched = () => {
    dispatchWindowEvent(workspaceChangedEvent);
    reloadWindow();
  };
  // With `team` true and `owner` false, edit and invite are disabled with their own tips while
  // settings still works; with `team` false all three are disabled. The name stays the accessible
  // label and the React key, so names must differ. Each button sits in a span because a disabled
  // button fires no pointer events, and the tooltip would otherwise never open.
  const buttons = [
    { name: identityTexts.edit, tip: owner ? identityTexts.edit : identityTexts.editOthers, enabled: team && owner, run: onEdit, icon: <EditOutlined /> },
    {
      name: identityTexts.invite,
      tip: owner ? identityTexts.invite : identityTexts.inviteOthers,
      enabled: team && owner,
      run: () => onNavigate(teamRoutes.invite),
      icon: <PersonAddOutlined />,
    },
    { name: identityTexts.settings, tip: identityTexts.settings, enabled: team, run: () => onNavigate(teamRoutes.members), icon: <SettingsOutlined /> },
  ];
  return (
    <Paper variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WorkspaceSwitcher workspace={workspace ?? null} request={request} onChanged={switched} />
      </Box>
      {buttons.map((button) => (
        <Tooltip key={button.name} title={button.tip}>
          <span>
            <IconButton aria-label={button.name} disabled={!button.enabled} onClick={button.run}>
              {button.icon}
            </IconButton>
          </span>
        </Tooltip>
      ))}
    </Paper>
  );
}
