/*
 * Renders the sheet for creating a workspace, while the name, quota and busy flag all live in the
 * panel model. Typed text is cut to the length limit before it goes back into the model, and the
 * button then runs the model's `create`. The button needs permission to create, a name that is
 * more than spaces, and no work in progress.
 */
import { Button, Typography } from '@mui/material';
import { ActionSheet } from '../../../core/widgets';
import { cutText } from '../model/inputs';
import { createTexts, teamLimits } from '../model/texts';
import { TeamField } from './TeamField';
import type { TeamPanelModel } from '../hooks/useTeamPanel';

export function CreateWorkspaceDialog({ model }: { model: TeamPanelModel }) {
  const { quota, canCreate, busy, newName } = model;
  // A null quota means the answer is not known yet, so it must be tested before `quota.maximum` is
  // read.
  const reason = canCreate ? '' : quota === null ? createTexts.checking : createTexts.limitReached(quota.maximum);
  return (
    <ActionSheet title={createTexts.heading} busy={busy} onClose={model.closeDialog}>
      <Typography variant="body2">{quota ? createTexts.quota(quota.owned, quota.maximum) : createTexts.quotaUnknown}</Typography>
      <Typography variant="body2" color="text.secondary">
        {createTexts.explain}
      </Typography>
      <TeamField
        label={createTexts.name}
        placeholder={createTexts.placeholder}
        value={newName}
        disabled={!canCreate}
        onText={(text) => model.setNewName(cutText(text, teamLimits.workspaceName))}
      />
      {reason && (
        <Typography variant="caption" color="text.secondary" component="p">
          {reason}
        </Typography>
      )}
      <Button variant="contained" disabled={busy || !canCreate || !newName.trim()} onClick={() => void model.create()}>
        {createTexts.submit}
      </Button>
    </ActionSheet>
  );
}
