// Composes the poster's objects, bottom to top: background, logo, user name, the photos in grid
// order, the title and the hairline. Only the photos and the title can be picked.
import { Canvas, Control, FabricImage, FabricText, Line, Rect, Textbox, type FabricObject } from 'fabric';
import { fitPhotoInCell, hairline, logoSize, logoTop, posterGrid, posterHeight, posterMargin, posterWidth, titleWidth, userNameLeft } from '../model/layout';
import { posterColours, type PosterPaletteKey } from '../model/palettes';
import { titleBreaksBetweenCharacters, titleFontSize, type MeasureText } from '../model/title-fit';
import { fallbackFonts, posterFontFamily } from '../model/texts';
import { posterGradient } from './gradient';
import type { ImageSource } from './poster-images';

/**
 * Turns loaded images and texts into a fabric canvas in one synchronous pass, so photos, logo and
 * title font must be ready beforehand. Positions come from the layout model, colours from the
 * palette, and the title's size and line breaking from measuring its text. Objects are added in
 * stacking order. The result hands back the canvas with the objects that are recoloured later and
 * the set of those that can be picked.
 */
export interface PosterContent {
  photos: ImageSource[];
  logo: ImageSource | null;
  title: string;
  userName: string;
  palette: PosterPaletteKey;
}

/**
 * The references stay valid for the life of the canvas: recolouring changes background, userName
 * and title in place, and movable is checked by object identity.
 */
export interface ComposedPoster {
  canvas: Canvas;
  background: Rect;
  userName: FabricText | null;
  title: Textbox;
  movable: Set<FabricObject>;
}

const gold = '#d4af37';
const titleFonts = `'${posterFontFamily}', ${fallbackFonts}`;
/**
 * Spread first into the options of each fixed object, so later keys can override it: the
 * background turns evented back on and the user name centres its originY.
 */
const fixed = { selectable: false, evented: false, originX: 'left', originY: 'top' } as const;

/**
 * Keeps one hidden 2D context for all measurements, created on first use. Without a context every
 * width is 0. The font is set on each call because the size varies between calls.
 */
export const measureTitle: MeasureText = (() => {
  let context: CanvasRenderingContext2D | null = null;
  return (text, fontSize) => {
    context ??= document.createElement('canvas').getContext('2d');
    if (!context) return 0;
    context.font = `bold ${fontSize}px ${titleFonts}`;
    return context.measureText(text).width;
  };
})();

/**
 * A clip path is placed relative to the centre of its object, hence the centred origin at 0, 0.
 * Width, height and radius are in unscaled image pixels and shrink or grow with the image.
 */
function roundedCorners(width: number, height: number, radius: number): Rect {
  return new Rect({ width, height, rx: radius, ry: radius, originX: 'center', originY: 'center', left: 0, top: 0 });
}

function photoObject(image: ImageSource, cell: ReturnType<typeof posterGrid>['cells'][number]): FabricImage {
  const placed = fitPhotoInCell(cell, image.width, image.height);
  const photo = new FabricImage(image as HTMLImageElement, {
    originX: 'left',
    originY: 'top',
    left: placed.left,
    top: placed.top,
    scaleX: placed.scale,
    scaleY: placed.scale,
    clipPath: roundedCorners(image.width, image.height, 10),
    cornerStyle: 'circle',
    cornerColor: gold,
    cornerStrokeColor: gold,
    transparentCorners: false,
    cornerSize: 12,
    borderColor: gold,
    borderScaleFactor: 2,
    padding: 4,
  });
  // Replaces only the rotate handle, with a copy whose offset is 30 px above. Spreading into a new
  // controls object leaves the original control untouched.
  const rotate = photo.controls.mtr;
  if (rotate) photo.controls = { ...photo.controls, mtr: new Control({ ...rotate, offsetY: -30 }) };
  return photo;
}

/** Builds the poster on a new 1080 × 1350 canvas element; throws when composing fails. */
export function composePoster(element: HTMLCanvasElement, content: PosterContent, measure: MeasureText = measureTitle): ComposedPoster {
  // preserveObjectStacking keeps a selected object in its own layer; otherwise fabric would draw
  // it on top while selected and hide the effect of a layer step. selection: false turns off the
  // drag rectangle for selecting several objects.
  const canvas = new Canvas(element, { width: posterWidth, height: posterHeight, selection: false, preserveObjectStacking: true, renderOnAddRemove: true });
  const colours = posterColours(content.palette);
  const hasName = content.userName !== '';
  const top = logoTop(hasName);

  // No stroke: its half pixel would leave the poster's edges half transparent.
  const background = new Rect({ ...fixed, evented: true, hoverCursor: 'default', left: 0, top: 0, width: posterWidth, height: posterHeight, strokeWidth: 0, fill: posterGradient(content.palette) });
  canvas.add(background);
  canvas.sendObjectToBack(background);

  // Each axis is scaled separately to 88 px, so the logo always fills a square: a 176 × 88 image
  // gets scaleX 0.5 and scaleY 1.
  if (content.logo) {
    const logo = content.logo;
    canvas.add(
      new FabricImage(logo as HTMLImageElement, {
        ...fixed,
        left: posterMargin,
        top,
        scaleX: logoSize / logo.width,
        scaleY: logoSize / logo.height,
        clipPath: roundedCorners(logo.width, logo.height, 8),
      }),
    );
  }

  let userName: FabricText | null = null;
  // The name is centred on the logo's middle, 24 + 44 = 68 px from the top, and starts at the same
  // left edge whether or not a logo was loaded.
  if (hasName) {
    userName = new FabricText(content.userName, {
      ...fixed,
      originY: 'center',
      left: userNameLeft,
      top: top + logoSize / 2,
      fontSize: 46,
      fontWeight: 600,
      fontFamily: fallbackFonts,
      fill: colours.userName,
    });
    canvas.add(userName);
  }

  // Gives one cell per photo up to nine. The caller must not pass more, as a tenth photo would
  // have no cell.
  const grid = posterGrid(content.photos.length, hasName);
  const movable = new Set<FabricObject>();
  content.photos.forEach((image, index) => {
    const photo = photoObject(image, grid.cells[index]);
    movable.add(photo);
    canvas.add(photo);
  });

  // The size comes first, because whether the title must break between characters depends on how
  // wide it is at that size.
  const fontSize = titleFontSize(content.title, measure);
  const title = new Textbox(content.title, {
    originX: 'left',
    originY: 'top',
    left: posterMargin,
    top: grid.titleTop,
    width: titleWidth,
    fontSize,
    fontWeight: 'bold',
    fontFamily: titleFonts,
    textAlign: 'center',
    lineHeight: 1.25,
    fill: colours.title,
    splitByGrapheme: titleBreaksBetweenCharacters(content.title, fontSize, measure),
    editable: false,
    hasControls: false,
    lockScalingX: true,
    lockScalingY: true,
    lockRotation: true,
    borderColor: gold,
    padding: 8,
  });
  movable.add(title);
  canvas.add(title);

  canvas.add(new Line([hairline.x1, hairline.y1, hairline.x2, hairline.y2], { ...fixed, stroke: colours.hairline, strokeWidth: 1 }));
  return { canvas, background, userName, title, movable };
}
