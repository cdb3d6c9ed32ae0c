// One dialog's poster: builds (one at a time), view fit, recolouring, layer steps and the export.
import type { FabricObject } from 'fabric';
import { maxPosterPhotos } from '../model/layout';
import { posterColours, type PosterPaletteKey } from '../model/palettes';
import { fittedView, layerDown, layerUp } from '../model/view';
import { posterTexts } from '../model/texts';
import { composePoster, type ComposedPoster } from './build-poster';
import { posterGradient } from './gradient';
import { loadPosterFont, loadPosterLogo, loadPosterPhoto, type ImageSource } from './poster-images';
import { attachPosterViewEvents } from './view-events';

/**
 * Owns the live poster of one dialog and everything done to it after composing. A build loads the
 * images and the font, replaces the old canvas, fits the view and attaches the pointer events,
 * which report picks back here. The other calls act on the poster and picked object held in the
 * closure, and do nothing or refuse while there is none. Builds never overlap, since a flag turns
 * away a second call.
 */
export interface PosterBuildInputs {
  sources: string[];
  title: string;
  userName: string;
  palette: PosterPaletteKey;
}

/** "busy": another build runs and will report; "skipped": nothing to draw or nowhere to draw it. */
export type PosterBuildResult = { kind: 'ready' } | { kind: 'failed'; error: string } | { kind: 'busy' } | { kind: 'skipped' };

export interface PosterEngine {
  /** Composes a new poster into `host`; a call while one runs is dropped. */
  build(host: HTMLElement | null, inputs: PosterBuildInputs): Promise<PosterBuildResult>;
  fit(): void;
  recolour(key: PosterPaletteKey): void;
  layerUp(): void;
  layerDown(): void;
  hasPoster(): boolean;
  exportPng(): Promise<Blob>;
  dispose(): void;
}

export interface PosterEngineHooks {
  onPick(picked: boolean): void;
}

export type CreatePosterEngine = (hooks: PosterEngineHooks) => PosterEngine;

/**
 * What a build loads, replaceable through the second argument of createPosterEngine. A photo that
 * can't be loaded must resolve to null: a rejection would make the whole build reject instead of
 * leaving that photo out.
 */
export interface PosterLoaders {
  photo(source: string): Promise<ImageSource | null>;
  logo(): Promise<ImageSource | null>;
  font(): Promise<void>;
}

const pageLoaders: PosterLoaders = { photo: loadPosterPhoto, logo: loadPosterLogo, font: loadPosterFont };

function pngBlobOf(dataUrl: string): Blob {
  // Base64 starts after the comma of the data URL; atob then gives one character per byte, which
  // the loop copies out.
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type: 'image/png' });
}

export function createPosterEngine(hooks: PosterEngineHooks, loaders: PosterLoaders = pageLoaders): PosterEngine {
  let running = false;
  let poster: ComposedPoster | null = null;
  let host: HTMLElement | null = null;
  let picked: FabricObject | null = null;

  // Keeps the picked object and the hook in step, so every change of picked by a pointer event, a
  // build or dispose goes through here.
  const pick = (object: FabricObject | null) => {
    picked = object;
    hooks.onPick(object !== null);
  };

  const disposePoster = () => {
    if (poster) void poster.canvas.dispose();
    poster = null;
    // The host holds nothing but the canvas and the container fabric wraps it in.
    host?.replaceChildren();
  };

  const fit = () => {
    // Reads the host's size at the moment of the call, so it has to be called again after a
    // resize.
    if (!poster || !host) return;
    const view = fittedView(host.clientWidth, host.clientHeight);
    if (!view) return;
    poster.canvas.setViewportTransform([view.zoom, 0, 0, view.zoom, view.x, view.y]);
  };

  const moveLayer = (step: (index: number, count: number) => number) => {
    if (!poster || !picked) return;
    const objects = poster.canvas.getObjects();
    // The index counts all objects on the canvas. With a logo, a name and three photos that is
    // background 0, logo 1, name 2, photos 3 to 5, title 6 and hairline 7. An object no longer on
    // this canvas gives -1 and is left alone.
    const index = objects.indexOf(picked);
    if (index < 0) return;
    poster.canvas.moveObjectTo(picked, step(index, objects.length));
    poster.canvas.requestRenderAll();
  };

  return {
    async build(target, inputs) {
      // Checked and set before the first await, so two calls in the same tick can't both get
      // through. The finally below clears it on every way out, early returns included.
      if (running) return { kind: 'busy' };
      running = true;
      try {
        // Cut to nine before empty addresses are dropped, so a later photo doesn't move up: ten
        // sources with the third empty leave eight.
        const sources = inputs.sources.slice(0, maxPosterPhotos).filter((source) => source !== '');
        if (!target || sources.length === 0) return { kind: 'skipped' };
        pick(null);
        // Started alongside the images and awaited after them. The catch is attached at once, so a
        // font failure can't surface as an unhandled rejection while the photos still load.
        const font = loaders.font().catch(() => undefined);
        const [photos, logo] = await Promise.all([Promise.all(sources.map((source) => loaders.photo(source))), loaders.logo().catch(() => null)]);
        // The title is measured during composing, so its font has to be settled by then or the
        // size would be worked out from a fallback.
        await font;
        const placed = photos.filter((photo): photo is ImageSource => photo !== null);
        // Returns before anything is torn down: when no photo loads, the previous poster stays on
        // screen.
        if (placed.length === 0) return { kind: 'failed', error: posterTexts.photosFailed };
        try {
          // Must run before host changes, because it empties the old host. If composing then
          // throws, poster stays null and exportPng refuses.
          disposePoster();
          host = target;
          const element = document.createElement('canvas');
          target.appendChild(element);
          poster = composePoster(element, { photos: placed, logo, title: inputs.title, userName: inputs.userName, palette: inputs.palette });
          // The event callback holds this build's own poster, not the variable that the next build
          // reassigns.
          const built = poster;
          fit();
          attachPosterViewEvents(built.canvas, { isMovable: (object) => object !== undefined && built.movable.has(object), onPick: pick, onFit: fit });
          return { kind: 'ready' };
        } catch {
          return { kind: 'failed', error: posterTexts.composeFailed };
        }
      } finally {
        running = false;
      }
    },
    fit,
    recolour(key) {
      if (!poster) return;
      const colours = posterColours(key);
      poster.background.set('fill', posterGradient(key));
      poster.title.set('fill', colours.title);
      poster.userName?.set('fill', colours.userName);
      poster.canvas.requestRenderAll();
    },
    layerUp: () => moveLayer(layerUp),
    layerDown: () => moveLayer((index) => layerDown(index)),
    hasPoster: () => poster !== null,
    async exportPng() {
      if (!poster) throw new Error(posterTexts.notReady);
      const canvas = poster.canvas;
      // The view is copied, reset to identity for the export and put back in the finally, even
      // when encoding throws. With a zoom of 0.5 left in place, the poster would fill just 540 ×
      // 675 px of the 1080 × 1350 picture.
      const view = [...canvas.viewportTransform] as typeof canvas.viewportTransform;
      canvas.setViewportTransform([1, 0, 0, 1, 0, 0]);
      try {
        // Encoded at once: the page engine may hold an asynchronous encode back for idle time.
        return pngBlobOf(canvas.toDataURL({ format: 'png', multiplier: 1 }));
      } finally {
        canvas.setViewportTransform(view);
        canvas.requestRenderAll();
      }
    },
    dispose() {
      // Needs host to empty it, so host is cleared only afterwards.
      disposePoster();
      host = null;
      pick(null);
    },
  };
}
