// How complete the merchant profile is: a chip with the percentage and a thin bar at the same value.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { merchantTexts } from '../model/texts';
import { CardHeading } from './CardHeading';

/**
 * Takes a percentage from 0 to 100 and passes it on unchanged to the chip and the bar. Nothing is
 * clamped or rounded here, so the caller must keep it in that range for the two to agree.
 */
export function CompletionCard({ completion }: { completion: number }) {
  // Only a full profile turns green: 99 would still be a warning, 100 is a success.
  const color = completion >= 100 ? 'success' : 'warning';
  return (
    <Paper variant="outlined" className="profile-completion" sx={{ borderRadius: 'var(--vm-radius-card)', p: 2.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <CardHeading title={merchantTexts.completionTitle} line={merchantTexts.completionLine} />
        <Chip label={`${completion}%`} color={color} data-testid="merchant-completion" />
      </Box>
      <LinearProgress variant="determinate" value={completion} color={color} aria-label={merchantTexts.completionTitle} sx={{ mt: 2, height: 4, borderRadius: 2 }} />
    </Paper>
  );
}
