// The right column: hints, the custom title, the background palettes and the layer steps.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PosterPalette, type PosterPaletteKey } from '../model/palettes';
import { posterTexts as texts } from '../model/texts';

/**
 * Draws the controls beside the poster and passes every action up through its props, holding no
 * state of its own. The title, the chosen palette, the error and whether an object is picked all
 * come from the parent, so a control changes only after the parent has taken the callback and
 * rendered again.
 */
export interface PosterSidePanelProps {
  title: string;
  palette: PosterPaletteKey;
  /**
   * Whether an object on the poster is picked; both layer buttons are disabled without one.
   */
  picked: boolean;
  error: string;
  onTitle(title: string): void;
  /**
   * Fires when the title field loses focus, while onTitle fires on each change. Costly work on the
   * finished title can therefore wait for this call.
   */
  onTitleDone(): void;
  onPalette(key: PosterPaletteKey): void;
  onLayerUp(): void;
  onLayerDown(): void;
}

/** The white palette's own colour would vanish against the panel as a button edge. */
function edgeOf(colour: string): string {
  // Compares the literal top colour of the light palette, so a change to that colour in the
  // palette table must be made here too. Red, for example, keeps its own #8b0000 as edge.
  return colour === '#f0f0f0' ? '#c9ced6' : colour;
}

export function PosterSidePanel(props: PosterSidePanelProps) {
  return (
    <Box sx={{ width: 220, flex: '0 0 220px', display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <Box>
        <Typography variant="caption" color="text.secondary" component="p">
          {texts.hintView}
        </Typography>
        <Typography variant="caption" color="text.secondary" component="p">
          {texts.hintObjects}
        </Typography>
      </Box>
      <TextField label={texts.customTitle} value={props.title} multiline minRows={2} maxRows={4} size="small" onChange={(event) => props.onTitle(event.target.value)} onBlur={props.onTitleDone} />
      <Box component="section" aria-label={texts.background}>
        <Typography variant="subtitle2" sx={{ mb: 1 }}>
          {texts.background}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {PosterPalette.map((entry) => {
            // The chosen button is filled with the palette's top colour and repeats it for hover,
            // because a contained MUI button would otherwise switch to the theme's hover colour
            // under the pointer.
            const chosen = entry.key === props.palette;
            return (
              <Button
                key={entry.key}
                size="small"
                aria-pressed={chosen}
                variant={chosen ? 'contained' : 'outlined'}
                onClick={() => props.onPalette(entry.key)}
                sx={chosen ? { bgcolor: entry.top, color: entry.title, '&:hover': { bgcolor: entry.top } } : { borderColor: edgeOf(entry.top), color: 'text.primary' }}
              >
                {entry.label}
              </Button>
            );
          })}
        </Box>
      </Box>
      <Box component="section" aria-label={texts.layers}>
        <Typography variant="subtitle2" sx={{ mb: 1 }}>
          {texts.layers}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button size="small" variant="outlined" disabled={!props.picked} onClick={props.onLayerUp}>
            {texts.layerUp}
          </Button>
          <Button size="small" variant="outlined" disabled={!props.picked} onClick={props.onLayerDown}>
            {texts.layerDown}
          </Button>
        </Box>
      </Box>
      {props.error && (
        <Typography role="alert" variant="body2" color="error">
          {props.error}
        </Typography>
      )}
    </Box>
  );
}
