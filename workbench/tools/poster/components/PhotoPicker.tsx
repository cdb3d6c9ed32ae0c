// The row of the product's photos to choose from, each chosen one outlined with its number.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { pickerThumbnailOf, type PhotoId, type PosterMedia } from '../model/photos';
import { posterTexts as texts } from '../model/texts';

/**
 * Renders one toggle button per photo and keeps none of the choice itself: the caller passes the
 * selection in, and a click only reports the photo's id through onToggle. The parent must then
 * hand down a changed selection before the outline and number move. The one piece of local state
 * remembers which thumbnails failed to load. An empty photo list shows a message instead of the
 * row.
 */
export interface PhotoPickerProps {
  photos: readonly PosterMedia[];
  selection: readonly PhotoId[];
  onToggle(id: PhotoId): void;
}

export function PhotoPicker({ photos, selection, onToggle }: PhotoPickerProps) {
  // Ids whose thumbnail failed. Their button stays clickable on its grey ground, since only the
  // img is dropped. The error handler copies the set inside an updater, so React sees a new
  // reference and several failures in a row all survive.
  const [broken, setBroken] = useState<ReadonlySet<PhotoId>>(new Set());
  return (
    <Box component="section" aria-label={texts.picker(selection.length)}>
      <Typography variant="subtitle2" sx={{ mb: 1 }}>
        {texts.picker(selection.length)}
      </Typography>
      {photos.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {texts.noUsablePhotos}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {photos.map((photo, index) => {
            // Position in the selection, not in the row: with selection [7, 3], photo 3 has order
            // 1 and shows number 2. An id that isn't selected gives -1.
            const order = selection.indexOf(photo.id);
            const chosen = order >= 0;
            return (
              <ButtonBase
                key={photo.id}
                aria-pressed={chosen}
                aria-label={texts.photoAlt(index + 1)}
                onClick={() => onToggle(photo.id)}
                sx={{ position: 'relative', flex: '0 0 56px', width: 56, height: 56, borderRadius: 1, overflow: 'hidden', bgcolor: 'grey.100', outline: chosen ? '2px solid #d4af37' : '1px solid rgba(0,0,0,0.12)', outlineOffset: -2 }}
              >
                {!broken.has(photo.id) && (
                  <img
                    src={pickerThumbnailOf(photo)}
                    alt=""
                    width={56}
                    height={56}
                    style={{ objectFit: 'cover' }}
                    onError={() => setBroken((known) => new Set(known).add(photo.id))}
                  />
                )}
                {chosen && (
                  <Box component="span" data-testid="poster-photo-number" sx={{ position: 'absolute', top: 2, right: 2, minWidth: 18, height: 18, px: 0.5, borderRadius: 9, bgcolor: '#d4af37', color: '#fff', fontSize: 12, lineHeight: '18px', textAlign: 'center' }}>
                    {order + 1}
                  </Box>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
