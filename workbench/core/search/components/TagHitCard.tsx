/*
 * Shows a tag hit as a coloured square with an icon, the tag's name, its product count and an
 * arrow. A missing or empty colour falls back to defaultTagColor, and a missing count shows as 0.
 */
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { defaultTagColor, type TagHit } from '../model/search-results';
import { productCountSuffix } from '../model/texts';
import { HitCard } from './HitCard';

/**
 * The tag's colour goes through style rather than sx, because it is data that differs per tag and
 * sx would generate a class for each colour. The minWidth of 0 lets the text column shrink below
 * its content, so a long name is cut with an ellipsis instead of pushing the arrow out.
 */
export function TagHitCard({ hit, onOpen }: { hit: TagHit; onOpen(): void }) {
  return (
    <HitCard onOpen={onOpen}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box
          data-testid="tag-colour"
          sx={{ width: 40, height: 40, borderRadius: 1, display: 'grid', placeItems: 'center', color: '#fff', flex: 'none' }}
          style={{ backgroundColor: hit.color || defaultTagColor }}
        >
          <LocalOfferOutlined fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {hit.name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {hit.count ?? 0}
            {productCountSuffix}
          </Typography>
        </Box>
        <ChevronRightOutlined color="action" />
      </Stack>
    </HitCard>
  );
}
