/*
 * Renders the owner's two edits in one sheet: saving the name and description, and handing the
 * workspace to another member. The fields are controlled by the panel model, so the drafts are
 * stored there and the buttons run its `saveProfile` and `transfer`. The two halves are gated
 * separately: saving is checked here, while the transfer button relies entirely on
 * `model.canTransfer`.
 */
import { Button, Divider, Typography } from '@mui/material';
import { ActionSheet } from '../../../core/widgets';
import { cutText } from '../model/inputs';
import { memberName, transferTargets } from '../model/member';
import { editTexts, teamLimits } from '../model/texts';
import { TeamField } from './TeamField';
import type { TeamPanelModel } from '../hooks/useTeamPanel';

/**
 * Name and description are cut to their limits as they are typed, and the name must hold more than
 * spaces before it can be saved; the description may be left blank. The transfer confirmation and
 * password go to the model exactly as typed, since cutting or trimming a password would change it.
 */
export function EditTeamDialog({ model }: { model: TeamPanelModel }) {
  const { busy } = model;
  // Each option carries the member's `user_id`, while `id` serves only as the React key. The two
  // must not be swapped: the transfer call sends its target as `target_user_id`, whereas the calls
  // that change or remove a member take the member id.
  const targets = transferTargets(model.members);
  return (
    <ActionSheet title={editTexts.heading} busy={busy} onClose={model.closeDialog}>
      <Typography variant="subtitle1" component="h3">
        {editTexts.profileHeading}
      </Typography>
      <TeamField
        label={editTexts.name}
        value={model.profileName}
        onText={(text) => model.setProfileName(cutText(text, teamLimits.workspaceName))}
      />
      <TeamField
        label={editTexts.description}
        value={model.profileDescription}
        onText={(text) => model.setProfileDescription(cutText(text, teamLimits.description))}
        multiline
        minRows={2}
      />
      <Button variant="contained" disabled={busy || !model.profileName.trim()} onClick={() => void model.saveProfile()}>
        {editTexts.save}
      </Button>
      <Divider sx={{ my: 2 }} />
      <Typography variant="subtitle1" component="h3" color="error">
        {editTexts.transferHeading}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {editTexts.transferText}
      </Typography>
      {/* A native list: a floating menu would open beneath the sheet's overlay. */}
      <TeamField
        select
        label={editTexts.target}
        value={model.transferTarget}
        onText={model.setTransferTarget}
        slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      >
        <option value="" />
        {targets.map((member) => (
          <option key={member.id} value={member.user_id}>
            {memberName(member)}
          </option>
        ))}
      </TeamField>
      <TeamField
        label={editTexts.confirmation(model.currentName)}
        value={model.transferConfirmation}
        onText={model.setTransferConfirmation}
      />
      <TeamField
        label={editTexts.password}
        type="password"
        autoComplete="current-password"
        value={model.password}
        onText={model.setPassword}
      />
      <Button variant="contained" color="error" disabled={!model.canTransfer} onClick={() => void model.transfer()}>
        {editTexts.transfer}
      </Button>
    </ActionSheet>
  );
}
