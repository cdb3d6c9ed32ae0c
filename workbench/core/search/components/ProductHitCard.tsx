/*
 * Shows a product hit with its cover or a placeholder, name, optional description, tag chips,
 * price and stock. The media is built first and handed to HitCard separately, so that it sits
 * above the padded text. Missing numbers read as zero: no price gives ¥0.00 and no stock gives 0.
 */
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import CardMedia from '@mui/material/CardMedia';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { hitAmountText, productTagChips, type ProductHit } from '../model/search-results';
import { stockLabel } from '../model/texts';
import { HitCard } from './HitCard';

/**
 * Shared by the cover and its placeholder, so products with and without a picture keep their text
 * at the same height.
 */
const mediaHeight = 140;

export function ProductHitCard({ hit, onOpen }: { hit: ProductHit; onOpen(): void }) {
  // A null, missing or empty URL gets the icon box.
  const media = hit.cover_image_url ? (
    <CardMedia component="img" height={mediaHeight} image={hit.cover_image_url} alt={hit.name} sx={{ objectFit: 'cover' }} />
  ) : (
    <Box sx={{ height: mediaHeight, display: 'grid', placeItems: 'center', bgcolor: 'action.hover', color: 'text.secondary' }}>
      <PhotoLibraryOutlined fontSize="large" />
    </Box>
  );
  // The price arrives in fen, so 1999 shows as ¥19.99. Of the comma-joined tag names at most three
  // become chips, and an empty description adds no line.
  return (
    <HitCard onOpen={onOpen} media={media}>
      <Typography sx={{ fontWeight: 600 }} noWrap>
        {hit.name}
      </Typography>
      {hit.description && (
        <Typography variant="body2" color="text.secondary" noWrap>
          {hit.description}
        </Typography>
      )}
      <Stack direction="row" spacing={0.5} sx={{ my: 1, flexWrap: 'wrap' }}>
        {productTagChips(hit.tag_names).map((name) => (
          <Chip key={name} label={name} size="small" />
        ))}
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography color="primary" sx={{ fontWeight: 700 }}>
          {hitAmountText(hit.price)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {stockLabel}
          {hit.stock ?? 0}
        </Typography>
      </Stack>
    </HitCard>
  );
}
