/*
 * Collects a phone number, a name and a set of duties for inviting a member, all held in the panel
 * model. Each duty card reports its scope back into the shared choices, and sending runs the
 * model's `invite`.
 */
import { Button, Stack, Typography } from '@mui/material';
import { ActionSheet } from '../../../core/widgets';
import { dutyTable } from '../model/duties';
import { cutText, isCompletePhone, phoneDigits } from '../model/inputs';
import { inviteTexts, teamLimits } from '../model/texts';
import { TeamField } from './TeamField';
import type { TeamPanelModel } from '../hooks/useTeamPanel';
import { DutyCard } from './DutyCard';

export function InviteDialog({ model }: { model: TeamPanelModel }) {
  // Phone input is filtered by `phoneDigits` on each change, so the completeness check sees the
  // filtered value. The name is cut to its limit but is not required for sending.
  const { busy, invitePhone, inviteName, inviteDuties } = model;
  // An invitation needs at least one held duty. The cards update the choices through a function of
  // the latest value, so changing one duty keeps the others.
  const anyDuty = dutyTable.some((duty) => inviteDuties[duty.code] !== null);
  const footer = (
    <>
      <Button onClick={model.closeDialog} disabled={busy}>
        {inviteTexts.cancel}
      </Button>
      <Button variant="contained" disabled={busy || !isCompletePhone(invitePhone) || !anyDuty} onClick={() => void model.invite()}>
        {busy ? inviteTexts.sending : inviteTexts.send}
      </Button>
    </>
  );
  return (
    <ActionSheet title={inviteTexts.heading} busy={busy} onClose={model.closeDialog} footer={footer}>
      <Typography variant="body2" color="text.secondary">
        {inviteTexts.line}
      </Typography>
      <TeamField
        label={inviteTexts.phone}
        value={invitePhone}
        onText={(text) => model.setInvitePhone(phoneDigits(text))}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TeamField
        label={inviteTexts.name}
        value={inviteName}
        onText={(text) => model.setInviteName(cutText(text, teamLimits.inviteName))}
      />
      <Stack spacing={1}>
        {dutyTable.map((duty) => (
          <DutyCard
            key={duty.code}
            code={duty.code}
            scope={inviteDuties[duty.code]}
            onChange={(scope) => model.setInviteDuties((choices) => ({ ...choices, [duty.code]: scope }))}
          />
        ))}
      </Stack>
    </ActionSheet>
  );
}
