// The card that leads to the partner's statement; it answers a click, Enter and the space bar.
import type { KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { detailTexts as texts } from '../texts';

/**
 * A Box with the button role gets neither focus nor keyboard activation from the browser, so
 * tabIndex and the key handler supply them. Click and keyboard both end in the same onOpen.
 */
export function PartyStatementCard({ title, onOpen }: { title: string; onOpen(): void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys return before preventDefault, so Tab still moves the focus on.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // The space bar would otherwise scroll the page as well as open the statement.
    event.preventDefault();
    onOpen();
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={title}
      data-testid="party-detail-statement-card"
      onClick={onOpen}
      onKeyDown={onKeyDown}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: '16px', border: '1px solid var(--vm-border)', bgcolor: 'var(--vm-primary-soft)', cursor: 'pointer', '&:focus-visible': { outline: '2px solid var(--vm-primary)' } }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 650 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">{texts.statementLine}</Typography>
      </Box>
      <Typography variant="body2" sx={{ color: 'var(--vm-primary)', whiteSpace: 'nowrap' }}>{texts.statementButton}</Typography>
    </Box>
  );
}
