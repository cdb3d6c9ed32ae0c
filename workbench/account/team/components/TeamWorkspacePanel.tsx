import CloseOutlined from '@mui/icons-material/CloseOutlined';
import { IconButton, Snackbar, Stack } from '@mui/material';
import { useTeamPanel } from '../hooks/useTeamPanel';
import { noticeDuration, noticeCloseText } from '../model/texts';
import { isTeam } from '../model/workspaces';
import { CreateWorkspaceDialog } from './CreateWorkspaceDialog';
import { EditTeamDialog } from './EditTeamDialog';
import { IdentityCard, type IdentityCardProps } from './IdentityCard';
import { InviteDialog } from './InviteDialog';
import { MembersView } from './MembersView';
import { PersonalCopyCard } from './PersonalCopyCard';

export interface TeamWorkspacePanelProps {
  /** The page's scope text (user id and workspace id); replies asked under another scope are dropped. */
  scope: string;
  onNavigate(route: string): void;
  /** The query has members=1. */
  membersPage: boolean;
  /** The query has invite=1. */
  initialInvite: boolean;
  /** Reloads the window after a switch; tests replace it. */
  reloadWindow?: () => void;
  /** The hosting page's JSON request, handed on to the workspace switcher. */
  request: IdentityCardProps['request'];
}

const reloadPage = () => window.location.reload();

export function TeamWorkspacePanel({ scope, onNavigate, membersPage, initialInvite, reloadWindow = reloadPage, request }: TeamWorkspacePanelProps) {
  const model = useTeamPanel({ scope, membersPage, initialInvite, reloadWindow });
  const team = isTeam(model.current);
  return (
    <Stack spacing={2} data-testid="team-workspace-panel">
      {membersPage ? (
        <MembersView model={model} onNavigate={onNavigate} />
      ) : (
        <>
          <IdentityCard
            workspace={model.current}
            team={team}
            owner={model.owner}
            onEdit={() => model.openDialog('edit')}
            onNavigate={onNavigate}
            reloadWindow={reloadWindow}
            request={request}
          />
          {team && <PersonalCopyCard model={model} />}
        </>
      )}
      {model.dialog === 'create' && <CreateWorkspaceDialog model={model} />}
      {model.dialog === 'invite' && membersPage && model.owner && <InviteDialog model={model} />}
      {model.dialog === 'edit' && team && model.owner && <EditTeamDialog model={model} />}
      <Snackbar
        key={model.notice?.key}
        open={model.notice !== null}
        message={model.notice?.text}
        autoHideDuration={noticeDuration}
        onClose={(_event, reason) => {
          // Only time or the close button end a notice, not a click elsewhere on the page.
          if (reason !== 'clickaway') model.closeNotice();
        }}
        action={
          <IconButton size="small" color="inherit" aria-label={noticeCloseText} onClick={model.closeNotice}>
            <CloseOutlined fontSize="small" />
          </IconButton>
        }
      />
    </Stack>
  );
}
