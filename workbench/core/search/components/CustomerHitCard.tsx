/*
 * Shows a customer hit as a name with an optional level chip and one line of contact text, inside
 * the clickable HitCard.
 */
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { CustomerHit } from '../model/search-results';
import { noContactText } from '../model/texts';
import { HitCard } from './HitCard';

/**
 * The second line takes the first non-empty value of nickname, phone and the fixed no-contact
 * text, so a customer with both nickname and phone shows only the nickname. An empty level draws
 * no chip.
 */
export function CustomerHitCard({ hit, onOpen }: { hit: CustomerHit; onOpen(): void }) {
  return (
    <HitCard onOpen={onOpen}>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {hit.name}
        </Typography>
        {hit.level && <Chip label={hit.level} size="small" />}
      </Stack>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
        {hit.nickname || hit.phone || noContactText}
      </Typography>
    </HitCard>
  );
}
