// The poster's background: a vertical gradient over the whole 1350 px height.
import { Gradient } from 'fabric';
import { posterHeight } from '../model/layout';
import { posterColours, type PosterPaletteKey } from '../model/palettes';

export function posterGradient(key: PosterPaletteKey): Gradient<'linear'> {
  const palette = posterColours(key);
  return new Gradient({
    type: 'linear',
    gradientUnits: 'pixels',
    coords: { x1: 0, y1: 0, x2: 0, y2: posterHeight },
    colorStops: [
      { offset: 0, color: palette.top },
      { offset: 1, color: palette.bottom },
    ],
  });
}
