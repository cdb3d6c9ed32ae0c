// The progress of an order's supply for a colleague who may not fulfil it: one sentence and five
// steps, the bars up to the current one in the accent colour.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { progressSentence, progressStep, type ProgressInput } from '../model/progress';
import { progressTexts } from '../model/texts';

export type SupplyProgressStepsProps = ProgressInput;

export function SupplyProgressSteps(props: SupplyProgressStepsProps) {
  const step = progressStep(props);
  return (
    <Stack spacing={1} data-testid="supply-progress-steps">
      <Typography variant="body2">{progressSentence(step, props)}</Typography>
      <Stack direction="row" spacing={1}>
        {progressTexts.labels.map((label, place) => (
          <Box key={label} sx={{ flex: 1 }} aria-current={place === step ? 'step' : undefined}>
            <Box sx={{ height: 4, borderRadius: 2, bgcolor: place <= step ? 'primary.main' : 'action.hover' }} />
            <Typography variant="caption" sx={{ fontWeight: place === step ? 700 : 400, color: place === step ? 'text.primary' : 'text.secondary' }}>
              {label}
            </Typography>
          </Box>
        ))}
      </Stack>
    </Stack>
  );
}
