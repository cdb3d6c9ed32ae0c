/*
 * Draws one figure card: a label, a large value in the colour of its tone, and a small note. It
 * does no formatting or arithmetic, so callers pass money and counts as finished strings.
 */
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export type KpiTone = 'slate' | 'green' | 'red' | 'orange';

/**
 * Typed as a full Record, so a new tone won't compile until it has a colour here.
 */
const toneColours: Record<KpiTone, string> = { slate: '#1f2937', green: '#15803d', red: '#c2410c', orange: '#ea580c' };

export interface CollectionsKpiCardProps {
  label: string;
  value: string;
  note: string;
  tone?: KpiTone;
}

export function CollectionsKpiCard({ label, value, note, tone = 'slate' }: CollectionsKpiCardProps) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 2, minWidth: 0 }} data-testid="collections-kpi">
      <Typography variant="body2" color="text.secondary">{label}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: toneColours[tone], fontVariantNumeric: 'tabular-nums', my: 0.5, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography variant="caption" color="text.secondary">{note}</Typography>
    </Paper>
  );
}
