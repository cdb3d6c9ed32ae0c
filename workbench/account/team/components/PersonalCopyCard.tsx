/*
 * Walks the user through copying personal assets into the workspace: load a preview, choose what
 * to copy and confirm, then follow the task. The state sits in `model.copy`, and which part shows
 * depends on `preview` and `task` together. A failed task offers a resume button in place of a new
 * start.
 */
import { Alert, Box, Button, LinearProgress, Paper, Typography } from '@mui/material';
import { businessLine, processedLine, productsLine, stageLine, taskPercent } from '../model/copy-task';
import { copyTexts } from '../model/texts';
import { TeamField } from './TeamField';
import type { TeamPanelModel } from '../hooks/useTeamPanel';
import { ToggleRow } from '../../../core/widgets';

/**
 * Starting needs products or business to be chosen and the confirmation to equal the phrase
 * exactly; it is not trimmed, so a trailing space keeps the button disabled.
 */
export function PersonalCopyCard({ model }: { model: TeamPanelModel }) {
  const { busy, copy } = model;
  const { preview, task } = copy;
  // The chooser shows when there is no task or the last one completed, so another copy can follow
  // a finished one. Any other status, `failed` included, shows progress instead, so the two blocks
  // never appear together. While `preview` is null neither shows, even if a task exists, and only
  // the preview button is offered.
  const choosing = preview !== null && (task === null || task.status === 'completed');
  return (
    <Paper variant="outlined" sx={{ p: 2 }} data-testid="personal-copy-card">
      <Typography variant="subtitle1" component="h3">
        {copyTexts.heading}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {copyTexts.text}
      </Typography>
      {preview === null && (
        <Button sx={{ mt: 1 }} variant="outlined" disabled={busy} onClick={() => void copy.loadPreview()}>
          {copyTexts.preview}
        </Button>
      )}
      {choosing && (
        <Box>
          <ToggleRow title={copyTexts.products} text={productsLine(preview)} checked={copy.products} onChange={copy.setProducts} />
          <ToggleRow title={copyTexts.business} text={businessLine(preview)} checked={copy.business} onChange={copy.setBusiness} />
          <Alert severity="info">{copyTexts.oneWay}</Alert>
          <TeamField
            label={copyTexts.confirmationLabel}
            value={copy.confirmation}
            onText={copy.setConfirmation}
          />
          <Button
            variant="contained"
            disabled={busy || !(copy.products || copy.business) || copy.confirmation !== copyTexts.confirmationPhrase}
            onClick={() => void copy.start()}
          >
            {copyTexts.start}
          </Button>
        </Box>
      )}
      {preview !== null && task !== null && task.status !== 'completed' && (
        <Box sx={{ mt: 1 }} data-testid="personal-copy-progress">
          <Typography variant="body2">{stageLine(task)}</Typography>
          <LinearProgress variant="determinate" value={taskPercent(task)} sx={{ my: 1 }} />
          <Typography variant="caption" color="text.secondary">
            {processedLine(task)}
          </Typography>
          {task.status === 'failed' && (
            <>
              <Alert severity="warning" sx={{ mt: 1 }}>
                {task.error || copyTexts.interrupted}
              </Alert>
              <Button sx={{ mt: 1 }} variant="outlined" disabled={busy} onClick={() => void copy.resume()}>
                {copyTexts.resume}
              </Button>
            </>
          )}
        </Box>
      )}
    </Paper>
  );
}
