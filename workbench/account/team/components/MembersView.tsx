/*
 * Lists the members of the current workspace, with a way back to the tab and, for the owner, a
 * button that opens the invite dialog. It holds no state: duty changes and removals from the cards
 * go to the panel model, which supplies the list again.
 */
import { Button, Paper, Stack, Typography } from '@mui/material';
import { teamRoutes } from '../model/routes';
import { membersTexts } from '../model/texts';
import type { TeamPanelModel } from '../hooks/useTeamPanel';
import { MemberCard } from './MemberCard';

export function MembersView({ model, onNavigate }: { model: TeamPanelModel; onNavigate(route: string): void }) {
  // Without a current workspace only the back button and a notice appear. A member card is
  // editable when the viewer is the owner and the member's role is not `owner`, so the owner's own
  // entry stays read-only and cannot be removed here.
  const { current, owner } = model;
  return (
    <Paper variant="outlined" sx={{ p: 2 }}>
      <Button onClick={() => onNavigate(teamRoutes.tab)}>{membersTexts.back}</Button>
      {!current ? (
        <Typography color="text.secondary">{membersTexts.unknown}</Typography>
      ) : (
        <>
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
            <Typography variant="h6" component="h2">
              {model.currentName || membersTexts.fallbackHeading}
            </Typography>
            {owner && (
              <Button variant="contained" onClick={() => model.openDialog('invite')}>
                {membersTexts.invite}
              </Button>
            )}
          </Stack>
          <Typography variant="body2" color="text.secondary">
            {membersTexts.line}
          </Typography>
          <Stack spacing={1} sx={{ mt: 1 }}>
            {model.members.map((member) => (
              <MemberCard
                key={member.id}
                member={member}
                editable={owner && member.role !== 'owner'}
                removeDisabled={model.busy}
                onDutyChange={(code, scope) => void model.changeDuty(member, code, scope)}
                onRemove={() => void model.remove(member)}
              />
            ))}
          </Stack>
        </>
      )}
    </Paper>
  );
}
